// Keeps dependence in src/ running one way (`npm test` runs it). Reads every import of every
// module under src/, tests included, and fails, naming each offending import, when
// - a top-level folder imports one that is not below it in `layers` (folders of one layer do
//   not import each other),
// - two subfolders of a folder in `oneWayInside` import each other,
// - anything but the entries in `entries` imports src/app, from src/, device/, e2e/, bench/ or
//   scripts/ (src/app is the composition root: it imports every layer and nothing imports it),
// - the runtime imports form a cycle between modules (dynamic `import()` counts), or
// - the README's layout table and the folders of src/ differ.
// `import type` and `export type` count for the layer order (a type is dependence too) but not
// for cycles, since they vanish from the bundle. Tests sit beside their code and follow the
// same order. src/testing is the unit tests' setup file, which nothing imports.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const src = join(root, "src");

/** Bottom first; the folders of one entry form one layer (see the README's layout). */
export const layers = [
  ["core"],
  ["state"],
  ["config"],
  ["platform"],
  ["telemetry"],
  ["shell"],
  ["pictures", "consent"],
  ["ads"],
  ["app"],
  ["testing"],
];

/** Folders whose subfolders import each other one way only (files at the top count as one). */
export const oneWayInside = ["pictures", "shell"];

/** The only modules outside src/app that may import it: the pages that start the app. */
export const entries = ["index.html", "device/phoneApp.ts"];

const sourceFile = /\.(ts|tsx|mts|mjs|js|jsx)$/;
const testFile = /\.test\.(ts|tsx)$/;

/**
 * @param {string} dir
 * @param {string[]} [out]
 */
function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (sourceFile.test(name) && !name.endsWith(".d.ts")) out.push(path);
  }
  return out;
}

// Comments are blanked first (strings are left alone: an import's specifier is one).
/** @param {string} text */
function stripComments(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "))
    .replace(/(^|[^:"'`\\])\/\/[^\n]*/g, "$1");
}

const importPattern =
  /(?:^|[;\n}])\s*(import|export)\s+(type\s+)?(?:([\w*${}\s,]*?)\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/**
 * The imports of one module: its specifier, whether it is type-only, and its line.
 * @param {string} text
 */
export function importsOf(text) {
  const code = stripComments(text);
  /** @type {{ specifier: string, typeOnly: boolean, line: number }[]} */
  const found = [];
  for (const match of code.matchAll(importPattern)) {
    const specifier = match[4] ?? match[5];
    if (specifier === undefined) continue;
    // The match may begin with the end of the line before: count from its keyword.
    const at = match.index + match[0].search(/\b(import|export)\b/);
    const line = code.slice(0, at).split("\n").length;
    const typeOnly = match[2] !== undefined;
    found.push({ specifier, typeOnly, line });
  }
  return found;
}

const extensions = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

/**
 * The file a relative import names, or undefined for a package or a missing file.
 * @param {string} from
 * @param {string} specifier
 */
function resolveImport(from, specifier) {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const extension of extensions) {
    const path = base + extension;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return undefined;
}

/**
 * The top-level folder of src/ a path lies in, or undefined outside src/ or at its top.
 * @param {string} path
 */
function folderOf(path) {
  const rel = relative(src, path);
  if (rel.startsWith("..")) return undefined;
  const parts = rel.split(sep);
  return parts.length > 1 ? parts[0] : undefined;
}

/** @type {Map<string, number>} */
const rankOf = new Map(layers.flatMap((names, rank) => names.map((name) => [name, rank])));

/**
 * Every finding against the layout, as a line to print.
 * @returns {string[]}
 */
export function check() {
  /** @type {string[]} */
  const problems = [];
  const files = walk(src);
  /** @type {Map<string, string[]>} */
  const runtimeEdges = new Map();
  /** @type {Map<string, string>} */
  const inner = new Map();
  for (const file of files) {
    const from = folderOf(file);
    const rel = relative(root, file);
    const fromRank = from === undefined ? undefined : rankOf.get(from);
    if (from === undefined || fromRank === undefined) {
      problems.push(`${rel}: src/${from ?? ""} is in no layer; add it to scripts/check-layers.mjs`);
      continue;
    }
    /** @type {string[]} */
    const edges = [];
    for (const { specifier, typeOnly, line } of importsOf(readFileSync(file, "utf8"))) {
      const target = resolveImport(file, specifier);
      if (specifier.startsWith(".") && target === undefined) {
        problems.push(`${rel}:${line}: "${specifier}" resolves to no file`);
        continue;
      }
      if (target === undefined) continue;
      const to = folderOf(target);
      // The scripts and the device lie outside the layers (a test may read a script).
      if (to === undefined) continue;
      if (!typeOnly && sourceFile.test(target)) edges.push(target);
      if (to === from) {
        if (oneWayInside.includes(from)) noteInner(inner, file, target, `${rel}:${line}`);
        continue;
      }
      const where = `${rel}:${line}: src/${from} imports src/${to} ("${specifier}")`;
      if (to === "app") problems.push(`${where}; only the entry imports src/app`);
      else if (to === "testing") {
        if (!testFile.test(file)) problems.push(`${where}; src/testing is for tests only`);
      } else {
        // A folder in no layer is reported through its own files.
        const toRank = rankOf.get(to);
        if (toRank !== undefined && toRank >= fromRank)
          problems.push(`${where}; src/${to} is not below src/${from}`);
      }
    }
    runtimeEdges.set(file, edges);
  }
  for (const [pair, where] of inner) {
    const [a = "", b = ""] = pair.split(" > ");
    if (a < b && inner.has(`${b} > ${a}`))
      problems.push(`${a} and ${b} import each other: ${where} and ${inner.get(`${b} > ${a}`)}`);
  }
  for (const cycle of findCycles(runtimeEdges)) {
    problems.push(`runtime import cycle: ${cycle.map((f) => relative(root, f)).join(" > ")}`);
  }
  checkOutside(problems);
  checkReadme(problems);
  return problems;
}

// The README's layout table is the map of src/: one row per folder, no row for a folder gone.
/** @param {string[]} problems */
function checkReadme(problems) {
  const readme = readFileSync(join(root, "README.md"), "utf8");
  const layout = readme.slice(readme.indexOf("## Layout of `src/`"));
  const rows = [...layout.matchAll(/^\| `([\w-]+)\/` /gm)].map((m) => m[1] ?? "");
  const folders = readdirSync(src).filter((name) => statSync(join(src, name)).isDirectory());
  for (const folder of folders) {
    if (!rows.includes(folder))
      problems.push(`README.md: the layout table has no row for src/${folder}`);
  }
  for (const row of rows) {
    if (!folders.includes(row))
      problems.push(`README.md: the layout table lists src/${row}, which is gone`);
  }
}

const outside = ["device", "e2e", "bench", "scripts"];

// Outside src/ only one rule holds: nothing but the entries reaches into src/app.
/** @param {string[]} problems */
function checkOutside(problems) {
  const files = outside.flatMap((dir) =>
    existsSync(join(root, dir)) ? walk(join(root, dir)) : [],
  );
  files.push(...["index.html", "device/index.html", "device/app.html"].map((f) => join(root, f)));
  for (const file of files) {
    if (!existsSync(file)) continue;
    const rel = relative(root, file);
    if (entries.includes(rel.split(sep).join("/"))) continue;
    const text = readFileSync(file, "utf8");
    const found = file.endsWith(".html")
      ? [...text.matchAll(/src="(\/[^"]+)"/g)].map((m) => ({ specifier: `.${m[1]}`, line: 0 }))
      : importsOf(text);
    for (const { specifier, line } of found) {
      const target = resolveImport(file.endsWith(".html") ? join(root, "x") : file, specifier);
      if (target !== undefined && folderOf(target) === "app")
        problems.push(
          `${rel}:${line}: imports src/app ("${specifier}"); only the entry imports src/app`,
        );
    }
  }
  for (const entry of entries) {
    if (!existsSync(join(root, entry))) problems.push(`${entry}: the entry named here is gone`);
  }
}

// Records the first import from one subfolder of a folder to another, by their paths.
/**
 * @param {Map<string, string>} inner
 * @param {string} file
 * @param {string} target
 * @param {string} where
 */
function noteInner(inner, file, target, where) {
  /** @param {string} path */
  const sub = (path) => {
    const parts = relative(src, path).split(sep);
    return parts.length > 2 ? parts.slice(0, 2).join("/") : `${parts[0]}/ (top)`;
  };
  const pair = `src/${sub(file)} > src/${sub(target)}`;
  if (sub(file) !== sub(target) && !inner.has(pair)) inner.set(pair, where);
}

/**
 * Every cycle found by a depth-first walk, each as the path that closes it.
 * @param {ReadonlyMap<string, readonly string[]>} edges
 */
function findCycles(edges) {
  /** @type {Map<string, "open" | "done">} */
  const state = new Map();
  /** @type {string[]} */
  const stack = [];
  /** @type {string[][]} */
  const cycles = [];
  /** @param {string} node */
  const visit = (node) => {
    state.set(node, "open");
    stack.push(node);
    for (const next of edges.get(node) ?? []) {
      if (state.get(next) === "open") cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, "done");
  };
  for (const node of edges.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

function main() {
  const problems = check();
  for (const problem of problems) console.log(problem);
  if (problems.length > 0) {
    console.log(`\n${problems.length} finding(s) against the layout of src/ (see the README).`);
    process.exitCode = 1;
  } else console.log("src/: dependence runs one way, no runtime cycle, the README's map matches");
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
