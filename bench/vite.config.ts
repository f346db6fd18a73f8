/*
 * Builds the pages in `floors` with Vite, each HTML file as its own Rollup entry, and can hand
 * them the MUI values the app uses. When a page imports `virtual:mui-used`, the plugin walks
 * `src`, scans each source text for MUI imports and generates a module from the pairs it finds.
 * The list therefore follows the app's sources at build time.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

// The floor pages the benchmarks compare the app against, built the way the app is built
// (same React plugin, same base, same public folder), into an output folder the bench picks.
const root = resolve(import.meta.dirname, "..");
const floors = join(import.meta.dirname, "floors");
const pages = ["react", "mui", "grid", "crop"];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // `List.tsx` is kept, while `List.test.tsx` matches both patterns and is left out, so imports
    // made just for tests don't count.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every value the app's sources import from MUI, as `[module, name | "default"]`. */
export function muiImportsOf(sources: readonly string[]): [string, string][] {
  const found = new Map<string, [string, string]>();
  // The key drops duplicates: `Box` imported from one module by ten files is kept once.
  const add = (module: string, name: string) => found.set(`${module}#${name}`, [module, name]);
  // The clause can't run past a semicolon, which keeps a match from starting in an earlier import
  // of another package.
  const importPattern = /import\s+(type\s+)?([^;]*?)\s+from\s+"(@mui\/material[^"]*)"/gs;
  for (const source of sources) {
    for (const [, typeOnly, clause = "", module = ""] of source.matchAll(importPattern)) {
      if (typeOnly !== undefined) continue;
      const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? "";
      const defaultName = clause
        .replace(/\{[^}]*\}/, "")
        .replace(",", "")
        .trim();
      if (defaultName !== "") add(module, "default");
      for (const part of named.split(",")) {
        const name = part.trim();
        if (name === "" || name.startsWith("type ")) continue;
        // The exported name counts, not the local one: `Box as B` adds `Box`.
        add(module, name.split(/\s+as\s+/)[0] ?? name);
      }
    }
  }
  return [...found.values()];
}

function muiUsed(): Plugin {
  const id = "virtual:mui-used";
  return {
    name: "bench-mui-used",
    // By Rollup's convention, the leading null character marks an id as virtual, so other plugins
    // don't look for it on disk.
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(loaded) {
      if (loaded !== `\0${id}`) return undefined;
      const imports = muiImportsOf(
        sourceFiles(join(root, "src")).map((file) => readFileSync(file, "utf8")),
      );
      // Numbered aliases such as `m0` and `m1` keep equal names from different modules from
      // clashing.
      const lines = imports.map(([module, name], index) =>
        name === "default"
          ? `import m${index} from ${JSON.stringify(module)};`
          : `import { ${name} as m${index} } from ${JSON.stringify(module)};`,
      );
      lines.push(`export const used = [${imports.map((_, index) => `m${index}`).join(", ")}];`);
      return lines.join("\n");
    },
  };
}

export default defineConfig({
  root: floors,
  base: "./",
  publicDir: join(root, "public"),
  plugins: [react(), muiUsed()],
  logLevel: "warn",
  build: {
    emptyOutDir: true,
    rollupOptions: {
      input: Object.fromEntries(pages.map((page) => [page, join(floors, `${page}.html`)])),
    },
  },
});
