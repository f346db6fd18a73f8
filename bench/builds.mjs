// The three builds the bench serves, made with Vite's own API into a folder of the bench's:
// the app in device mode (what the browser device runs), the phone shell's bundle (whose
// JavaScript sizes are the app's), and the floor pages.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const root = resolve(import.meta.dirname, "..");

/**
 * The JavaScript chunks of a build (file names under the build's folder), each with the ids of
 * the modules it holds.
 * @typedef {Map<string, readonly string[]>} Chunks
 */

/**
 * Records, for each JavaScript chunk written, the modules it holds.
 * @param {Chunks} chunks
 * @returns {import("vite").Plugin}
 */
function chunkRecorder(chunks) {
  return {
    name: "bench-chunk-recorder",
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === "chunk") chunks.set(output.fileName, output.moduleIds ?? []);
      }
    },
  };
}

/**
 * @param {string} outDir
 * @returns {Promise<{ dirs: { device: string, shell: string, floors: string }, shellChunks: Chunks }>}
 */
export async function buildAll(outDir) {
  const dirs = {
    device: join(outDir, "device-build"),
    shell: join(outDir, "shell-build"),
    floors: join(outDir, "floors"),
  };
  /** @type {import("vite").InlineConfig} */
  const common = { root, configFile: join(root, "vite.config.ts"), logLevel: "warn" };
  await build({ ...common, mode: "device", build: { outDir: dirs.device } });
  /** @type {Chunks} */
  const shellChunks = new Map();
  await build({
    ...common,
    mode: "production",
    plugins: [chunkRecorder(shellChunks)],
    build: { outDir: dirs.shell },
  });
  await build({
    configFile: join(import.meta.dirname, "vite.config.ts"),
    build: { outDir: dirs.floors },
  });
  return { dirs, shellChunks };
}

/**
 * The gzip size of a file (level 9), in bytes.
 * @param {string} path
 */
export function gzipSize(path) {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/**
 * Whether every module of a chunk belongs to the ad SDK's package.
 * @param {readonly string[]} moduleIds
 */
export function isAdSdkChunk(moduleIds) {
  const real = moduleIds.filter((id) => !id.startsWith("\0"));
  return (
    real.length > 0 && real.every((id) => id.includes("/node_modules/@capacitor-community/admob/"))
  );
}
