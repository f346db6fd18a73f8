// Medians and the printed table.

/**
 * The median of the finite numbers among `values` (undefined when there is none).
 * @param {readonly unknown[]} values
 * @returns {number | undefined}
 */
export function median(values) {
  const known = values.filter(
    /** @returns {value is number} */ (value) =>
      typeof value === "number" && Number.isFinite(value),
  );
  if (known.length === 0) return undefined;
  const sorted = [...known].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle];
  const lower = sorted[middle - 1];
  if (upper === undefined || sorted.length % 2 === 1 || lower === undefined) return upper;
  return (lower + upper) / 2;
}

/**
 * Medians of each key over a list of records of numbers (a record may lack a reading).
 * @template {string} K
 * @param {readonly (Partial<Record<K, unknown>> | undefined)[]} records
 * @param {readonly K[]} keys
 * @returns {Record<K, number | undefined>}
 */
export function medianRecord(records, keys) {
  return /** @type {Record<K, number | undefined>} */ (
    Object.fromEntries(keys.map((key) => [key, median(records.map((record) => record?.[key]))]))
  );
}

/** What a cell shows for a reading the bench could not take (the reasons follow the table). */
export const notMeasured = "not measured";

/** @typedef {{ presented: number, partial: number, dropped: number }} FrameCounts */

/** @type {Record<"ms" | "kb" | "mb" | "count", (value: number | undefined) => string> & { frames: (value: Partial<FrameCounts> | undefined) => string }} */
export const format = {
  ms: (value) => (value === undefined ? notMeasured : `${Math.round(value)} ms`),
  kb: (value) => (value === undefined ? notMeasured : `${(value / 1024).toFixed(1)} KB`),
  mb: (value) => (value === undefined ? notMeasured : `${(value / 1024 / 1024).toFixed(1)} MB`),
  count: (value) => (value === undefined ? notMeasured : String(Math.round(value))),
  frames: (value) =>
    value?.presented === undefined || value.partial === undefined || value.dropped === undefined
      ? notMeasured
      : `${Math.round(value.presented)}/${Math.round(value.partial)}/${Math.round(value.dropped)}`,
};

/**
 * @param {number | undefined} value
 * @param {number | undefined} floor
 * @returns {number | undefined}
 */
export function ratio(value, floor) {
  if (value === undefined || floor === undefined || floor === 0) return undefined;
  return value / floor;
}

/**
 * One row of the table; `part` says which part of the bench it belongs to.
 * @typedef {{ part: string, figure: string, value: string, floor: string, ratio?: number | undefined, goal: string, status: string }} TableRow
 */

/**
 * Prints rows of { figure, value, floor, ratio, goal, status } as an aligned table.
 * @param {readonly TableRow[]} rows
 * @param {(line: string) => void} [write]
 */
export function printTable(rows, write = (line) => void process.stdout.write(`${line}\n`)) {
  const columns = /** @type {const} */ (["figure", "value", "floor", "ratio", "goal", "status"]);
  const cells = rows.map((row) =>
    columns.map((column) => {
      if (column === "ratio") return row.ratio === undefined ? "—" : `${row.ratio.toFixed(2)} x`;
      const cell = row[column];
      return cell === undefined ? "" : String(cell);
    }),
  );
  const widths = columns.map((column, index) =>
    Math.max(column.length, ...cells.map((row) => row[index]?.length ?? 0)),
  );
  /** @param {readonly string[]} values */
  const line = (values) =>
    `| ${values.map((value, index) => value.padEnd(widths[index] ?? 0)).join(" | ")} |`;
  write(line(columns));
  write(`|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`);
  for (const row of cells) write(line(row));
}
