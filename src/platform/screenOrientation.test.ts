/*
 * Pins how a set of allowed orientations maps to a single lock type, with undefined meaning no
 * lock.
 */
import { describe, expect, it } from "vitest";
import { type DeviceOrientation, lockTypeFor } from "./screenOrientation";

describe("lockTypeFor", () => {
  // Order within a list does not matter. Portrait mixed with landscape gives undefined, even with
  // one of each, as does an empty list.
  it.each<[DeviceOrientation[], string | undefined]>([
    [["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"], undefined],
    [["portraitUp", "portraitDown"], "portrait"],
    [["portraitUp"], "portrait-primary"],
    [["portraitDown"], "portrait-secondary"],
    [["landscapeLeft", "landscapeRight"], "landscape"],
    [["landscapeLeft"], "landscape-primary"],
    [["landscapeRight"], "landscape-secondary"],
    [["portraitUp", "landscapeLeft"], undefined],
    [[], undefined],
  ])("turns %j into the lock %j (none: any orientation)", (orientations, lock) => {
    expect(lockTypeFor(orientations)).toBe(lock);
  });
});
