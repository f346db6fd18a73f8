// A static file server on 127.0.0.1 (a free port) for the builds the bench drives: each build
// folder under its own path prefix. Files go out as they are, with no compression and no
// validation, as a phone shell reads its bundle from local storage.
import { createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

/** @type {Record<string, string>} */
const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".jpg": "image/jpeg",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
};

/**
 * The file under `dir` for a URL path inside it, or undefined when it would leave `dir`.
 * @param {string} dir
 * @param {string} urlPath
 * @returns {string | undefined}
 */
export function fileFor(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const path = normalize(join(dir, decoded));
  if (path !== dir && !path.startsWith(dir.endsWith(sep) ? dir : dir + sep)) return undefined;
  try {
    const stat = statSync(path);
    if (stat.isDirectory()) {
      const index = join(path, "index.html");
      return statSync(index).isFile() ? index : undefined;
    }
    return stat.isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/** An empty page of every origin the bench serves, for taking a renderer before a page. */
export const blankPath = "/__blank";
const blankPage = '<!doctype html><html><head><link rel="icon" href="data:,"></head></html>';

/**
 * Serves `mounts` ({ "/prefix/": folder }, longest prefix first) and answers with the origin.
 * `close()` stops it.
 * @param {Readonly<Record<string, string>>} mounts
 * @returns {Promise<{ origin: string, close: () => Promise<void> }>}
 */
export async function serve(mounts) {
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length);
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    if (path === blankPath) {
      response.writeHead(200, { "content-type": types[".html"] }).end(blankPage);
      return;
    }
    const prefix = prefixes.find((candidate) => path.startsWith(candidate));
    const dir = prefix === undefined ? undefined : mounts[prefix];
    const file =
      prefix === undefined || dir === undefined
        ? undefined
        : fileFor(dir, path.slice(prefix.length));
    if (file === undefined || (request.method !== "GET" && request.method !== "HEAD")) {
      response.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    response.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
    });
    if (request.method === "HEAD") response.end();
    else createReadStream(file).pipe(response);
  });
  await /** @type {Promise<void>} */ (
    new Promise((done, fail) => {
      server.once("error", fail);
      server.listen(0, "127.0.0.1", () => done());
    })
  );
  // Listening on a host and port, the server's address is an AddressInfo, never a pipe's name.
  const { port } = /** @type {import("node:net").AddressInfo} */ (server.address());
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => /** @type {Promise<void>} */ (new Promise((done) => server.close(() => done()))),
  };
}
