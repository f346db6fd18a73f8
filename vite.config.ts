import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin, type PreviewServer, type ViteDevServer } from "vite";

import { phoneEntryPreload } from "./device/phonePreload";
import { iconFontSubsets } from "./scripts/iconFonts";
import { muiWithoutCssVariables } from "./scripts/muiWithoutCssVariables";

/** Prints the browser device's address under the server's own: the page a person opens. */
function deviceAddress(): Plugin {
  const printAfterUrls = (server: ViteDevServer | PreviewServer): void => {
    const printUrls = server.printUrls.bind(server);
    server.printUrls = () => {
      printUrls();
      for (const url of server.resolvedUrls?.local ?? []) {
        server.config.logger.info(`  ➜  Device:  ${new URL("device/", url)}`);
      }
    };
  };
  return {
    name: "quorrel-device-address",
    configureServer: printAfterUrls,
    configurePreviewServer: printAfterUrls,
  };
}

// Two builds come out of one source tree:
// - the default build (`npm run build`) is the bundle the phone shell loads: index.html only,
//   written to dist/ (capacitor.config.json's webDir);
// - the "device" build adds the browser device (device/), which plays the native side of
//   every channel; it is written to dist-device/ and never reaches the phone shell.
export default defineConfig(({ mode }) => {
  const device = mode === "device";
  const input: Record<string, string> = { app: resolve(import.meta.dirname, "index.html") };
  const plugins = [react(), iconFontSubsets(import.meta.dirname), muiWithoutCssVariables()];
  if (device) {
    input.device = resolve(import.meta.dirname, "device/index.html");
    input.deviceApp = resolve(import.meta.dirname, "device/app.html");
    plugins.push(
      phoneEntryPreload(input.deviceApp, resolve(import.meta.dirname, "device/phoneApp.ts")),
      deviceAddress(),
    );
  }
  return {
    plugins,
    // Absolute: the phone shell serves the bundle from its origin's root, and the device's phone
    // page lives one folder down, where relative asset addresses would miss.
    base: "/",
    server: { host: "127.0.0.1", open: "/device/" },
    preview: { host: "127.0.0.1", open: false },
    build: {
      outDir: device ? "dist-device" : "dist",
      emptyOutDir: true,
      rollupOptions: { input },
      // Fonts stay files of their own, however small (the icon subsets are about a kilobyte):
      // fetched once and cached apart from the style sheet that names them.
      assetsInlineLimit: (file: string) => (file.endsWith(".woff2") ? false : undefined),
    },
  };
});
