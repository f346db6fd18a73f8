// Medians and the printed table.

export function median(values) {
  const known = values.filter((value) => typeof value === "number" && Number.isFinite(value));
  if (known.length === 0) return undefined;
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Medians of each key over a list of records of numbers. */
export function medianRecord(records, keys) {
  return Object.fromEntries(
    keys.map((key) => [key, median(records.map((record) => record?.[key]))]),
  );
}

/** What a cell shows for a reading the bench could not take (the reasons follow the table). */
export const notMeasured = "not measured";

export const format = {
  ms: (value) => (value === undefined ? notMeasured : `${Math.round(value)} ms`),
  kb: (value) => (value === undefined ? notMeasured : `${(value / 1024).toFixed(1)} KB`),
  mb: (value) => (value === undefined ? notMeasured : `${(value / 1024 / 1024).toFixed(1)} MB`),
  count: (value) => (value === undefined ? notMeasured : String(Math.round(value))),
  frames: (value) =>
    value === undefined
      ? notMeasured
      : `${Math.round(value.presented)}/${Math.round(value.partial)}/${Math.round(value.dropped)}`,
};

export function ratio(value, floor) {
  if (value === undefined || floor === undefined || floor === 0) return undefined;
  return value / floor;
}

/** Prints rows of { figure, value, floor, ratio, goal, status } as an aligned table. */
export function printTable(rows, write = (line) => process.stdout.write(`${line}\n`)) {
  const columns = ["figure", "value", "floor", "ratio", "goal", "status"];
  const cells = rows.map((row) =>
    columns.map((column) => {
      const cell = row[column];
      if (column === "ratio") return cell === undefined ? "—" : `${cell.toFixed(2)} x`;
      return cell === undefined ? "" : String(cell);
    }),
  );
  const widths = columns.map((column, index) =>
    Math.max(column.length, ...cells.map((row) => row[index].length)),
  );
  const line = (values) =>
    `| ${values.map((value, index) => value.padEnd(widths[index])).join(" | ")} |`;
  write(line(columns));
  write(`|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`);
  for (const row of cells) write(line(row));
}
