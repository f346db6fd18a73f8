import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { preloadLazyComponentsForTesting } from "../core/lazyComponent";

// In the app the other screens' code is fetched right after the first frame; views under test
// get it before they mount.
beforeAll(() => preloadLazyComponentsForTesting());

afterEach(() => {
  cleanup();
});
