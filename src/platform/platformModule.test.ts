/*
 * Checks that one singleton reset clears both a module's double and the forced platform kind, so
 * neither leaks into a later test.
 */
import { describe, expect, it } from "vitest";
import { resetSingletonsForTesting } from "../core/singletons";
import { definePlatformModule, platformKind, setPlatformKindForTesting } from "./platformModule";

describe("platform modules among the process-wide singletons", () => {
  it("forget their double and the platform kind when the singletons are reset", () => {
    const module = definePlatformModule({ native: () => "native", web: () => "web" });
    setPlatformKindForTesting("android");
    module.setDouble("double");
    expect([module(), platformKind()]).toEqual(["double", "android"]);
    resetSingletonsForTesting();
    // Both are worked out afresh here: Capacitor reports web, so the web factory runs.
    expect([module(), platformKind()]).toEqual(["web", "web"]);
  });
});
