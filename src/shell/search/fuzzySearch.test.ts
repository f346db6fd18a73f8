/*
 * Pins down the scores, positions and ordering of the fuzzy search. The first group calls
 * `bitapMatch` directly, where a score is errors divided by query length plus start position
 * divided by 100, and 0.3 is the highest hit. The second goes through `FuzzySearch`, which adds
 * lower-casing, sorting and the word fallback for queries over 32 characters.
 */
import { describe, expect, it } from "vitest";
import { bitapMatch, FuzzySearch } from "./fuzzySearch";

/**
 * The padded cases search for text without an "x", so the padding moves an occurrence right by
 * exactly `count` without matching anything itself.
 */
const pad = (count: number) => "x".repeat(count);

describe("bitapMatch", () => {
  it.each([
    // key, query, score (undefined: no match), where it starts
    ["photo gallery", "gallery", 0.06, 6],
    ["gallery", "gallery", 0, 0],
    [`${pad(30)}gallery`, "gallery", 0.3, 30],
    [`${pad(31)}gallery`, "gallery", undefined, -1],
    ["gallary", "gallery", 1 / 7, 0],
    ["gellary", "gallery", 2 / 7, 0],
    ["gelbary", "gallery", undefined, -1],
    ["galery", "gallery", 1 / 7, 0],
    ["x gallary", "gallery", 1 / 7 + 0.02, 2],
    ["photo", "a", undefined, -1],
    ["photo gallery", "a", 0.07, 7],
    ["photo gallery", " ", 0.05, 5],
    // Errors and distance that add up to the threshold exactly are hits.
    [`${pad(20)}abcdefghiz`, "abcdefghij", 0.3, 20],
    [`${pad(10)}abcdefghyz`, "abcdefghij", 0.3, 10],
    [`${pad(10)}abcdz`, "abcde", 0.3, 10],
    [`${pad(10)}abcdefghijklyyz`, "abcdefghijklmno", 0.3, 10],
    [`${pad(20)}abcdefghijklmnopqryz`, "abcdefghijklmnopqrst", 0.3, 20],
    [`${pad(21)}abcdefghiz`, "abcdefghij", undefined, -1],
  ])("%j against %j", (key, query, score, position) => {
    // For "gallery" one unit is 1/700 and the limit is 210 units. Starting at 30 costs 30 × 7 =
    // 210 and hits, while 31 costs 217 and misses. Three wrong letters, as in "gelbary", cost 300.
    const match = bitapMatch(key, query);
    expect(match.isMatch).toBe(score !== undefined);
    expect(match.position).toBe(position);
    // A miss reports the score 1, not undefined, so its score is not compared here.
    if (score !== undefined) expect(match.score).toBeCloseTo(score, 12);
  });

  it("scores exactly, not just closely", () => {
    // The score is one division of whole units, 42 / 700, which rounds to the same double as the
    // literal 0.06; adding fractions could drift.
    expect(bitapMatch("photo gallery", "gallery").score).toBe(0.06);
    expect(bitapMatch(`${pad(30)}gallery`, "gallery").score).toBe(0.3);
  });

  it("prefers an approximate occurrence near the start to an exact one far away", () => {
    // The misspelt word at 0 costs 100 of 700 units; the exact one starts at 27 and costs 27 × 7 =
    // 189.
    const match = bitapMatch(`gallary${pad(20)}gallery`, "gallery");
    expect(match.position).toBe(0);
    expect(match.score).toBeCloseTo(1 / 7, 12);
  });

  it("handles the longest pattern the masks hold", () => {
    // With 32 characters the match bit is `1 << 31`, a negative number, so the scan has to test it
    // against zero and not for being positive. A 33rd character would wrap the shift, hence the
    // RangeError.
    const pattern = "abcdefghijklmnopqrstuvwxyz012345";
    expect(bitapMatch(pattern, pattern)).toEqual({ isMatch: true, score: 0, position: 0 });
    expect(bitapMatch(`Z${pattern.slice(1)}`, pattern).score).toBeCloseTo(1 / 32, 12);
    expect(() => bitapMatch(pattern, `${pattern}6`)).toThrow(RangeError);
  });
});

describe("FuzzySearch", () => {
  it("ignores letter case and sorts by score, equal scores in key order", () => {
    const engine = new FuzzySearch(["XX Gallery", "gallery", "x gallery", "YY GALLERY", "photo"]);
    expect(engine.search("Gallery")).toEqual([
      { key: "gallery", index: 1, score: 0 },
      { key: "x gallery", index: 2, score: 0.02 },
      { key: "XX Gallery", index: 0, score: 0.03 },
      { key: "YY GALLERY", index: 3, score: 0.03 },
    ]);
  });

  it("matches each key whole, not word by word", () => {
    // "gallery" starts 31 characters in: as one text the key is too far off.
    const key = `${pad(30)} gallery`;
    expect(new FuzzySearch([key]).search("gallery")).toEqual([]);
  });

  describe("queries longer than 32 characters", () => {
    const long = "sunset   over the GALLERY of wonders"; // 36 characters
    // Words match as substrings after lower-casing, so "sunset" is found in "sunsets". The run of
    // three spaces counts as one separator.
    it("hit with 0.5 the keys that contain any of their words", () => {
      const engine = new FuzzySearch(["photo gallery", "beach", "wonderstruck sunsets"]);
      expect(engine.search(long)).toEqual([
        { key: "photo gallery", index: 0, score: 0.5 },
        { key: "wonderstruck sunsets", index: 2, score: 0.5 },
      ]);
    });

    it("switch rule at 33 characters", () => {
      const key32 = "abcdefghijklmnopqrstuvwxyz012345";
      const key33 = `${key32}6`;
      // Both keys equal their query, yet the 33-character one gets the fixed word score, because
      // the query's length alone picks the method.
      expect(new FuzzySearch([key32]).search(key32)[0]?.score).toBe(0);
      expect(new FuzzySearch([key33]).search(key33)[0]?.score).toBe(0.5);
    });

    it("do not count the empty text before a leading space as a word", () => {
      const engine = new FuzzySearch(["photo gallery"]);
      // Splitting gives an empty first word, and `includes("")` is true for every key, so keeping
      // it would make "photo gallery" a hit.
      expect(engine.search(` ${"q".repeat(40)}`)).toEqual([]);
    });
  });

  it("answers nothing for an empty query", () => {
    // The early return matters: `bitapMatch` throws on an empty pattern.
    expect(new FuzzySearch(["photo"]).search("")).toEqual([]);
  });
});
