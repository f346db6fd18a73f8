// Fails when the phone shell's bundle (dist/) holds any of the browser device's code.
// The device's code carries names no app code uses; finding one in dist/ means a device
// module was bundled into the production build.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const deviceMarkers = ["quorrel-browser-device", "quorrelDevice", "quorrelTesting"];

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The files of `dir` that contain a device marker, with the markers found.
 * @param {string} dir
 */
export function deviceCodeIn(dir) {
  /** @type {{ file: string, markers: string[] }[]} */
  const found = [];
  for (const file of filesUnder(dir)) {
    const text = readFileSync(file, "latin1");
    const markers = deviceMarkers.filter((marker) => text.includes(marker));
    if (markers.length > 0) found.push({ file: relative(dir, file), markers });
  }
  return found;
}

function main() {
  const dist = resolve(fileURLToPath(new URL("..", import.meta.url)), "dist");
  let found;
  try {
    if (!statSync(join(dist, "index.html")).isFile()) throw new Error("not a file");
    found = deviceCodeIn(dist);
  } catch {
    console.error("dist/index.html is missing: run `npm run build` first");
    process.exit(1);
  }
  if (found.length > 0) {
    for (const { file, markers } of found) {
      console.error(`dist/${file} holds browser-device code (${markers.join(", ")})`);
    }
    process.exit(1);
  }
  console.log("dist/ holds no browser-device code");
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
