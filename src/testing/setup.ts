import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { preloadLazyComponentsForTesting } from "../core/lazyComponent";
import { resetSingletonsForTesting } from "../core/singletons";

// In the app the other screens' code is fetched right after the first frame; views under test
// get it before they mount.
beforeAll(() => preloadLazyComponentsForTesting());

// Every test starts from a process that has made none of the app's process-wide objects.
afterEach(() => {
  cleanup();
  resetSingletonsForTesting();
});
