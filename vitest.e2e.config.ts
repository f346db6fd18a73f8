import { defineConfig } from "vitest/config";

// End-to-end tests: Chromium drives a preview of the device build (dist-device/, made by
// `npm run build:device` first; the harness builds nothing itself).
export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // One browser per file is plenty; files run one after another to keep the machine calm.
    fileParallelism: false,
  },
});
