// A small fuzzy text search over a list of keys.
//
// Queries up to `maxPatternLength` characters are matched approximately with the Bitap
// algorithm (shift-or with errors): an occurrence scores its count of differing characters
// divided by the query's length, plus its distance from `location` divided by `distance`.
// The best occurrence of a key decides the key's score, and the key is a hit when that
// score is at most `threshold`. Longer queries fall back to word matching: a key containing
// any of the query's words is a hit with the score 0.5.

export interface FuzzySearchOptions {
  /** The highest score that still counts as a hit (0 = exact only). */
  readonly threshold: number;
  /** Where in a key an occurrence is expected. */
  readonly location: number;
  /** An occurrence this many characters from `location` adds 1.0 to its score. */
  readonly distance: number;
  /** The longest query matched approximately (the word size of the bit masks). */
  readonly maxPatternLength: number;
  /** Splits a longer query into words. */
  readonly wordSeparator: RegExp;
}

/** The settings of the screen search. */
export const screenSearchOptions: FuzzySearchOptions = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
  wordSeparator: / +/,
};

/** The score of a hit found by a query longer than `maxPatternLength`. */
export const wordMatchScore = 0.5;

export interface FuzzyHit {
  /** The key that matched, as given. */
  readonly key: string;
  /** Its position in the key list. */
  readonly index: number;
  /** 0 (best) to 1. */
  readonly score: number;
}

export interface BitapMatch {
  readonly isMatch: boolean;
  /** The best occurrence's score; 1 when nothing matched. */
  readonly score: number;
  /** Where the best occurrence starts; -1 when nothing matched. */
  readonly position: number;
}

const noMatch: BitapMatch = { isMatch: false, score: 1, position: -1 };

/**
 * The best approximate occurrence of `pattern` in `text` that scores at most the threshold.
 * Case-sensitive; `pattern` must be 1 to 32 characters long.
 */
export function bitapMatch(
  text: string,
  pattern: string,
  options: FuzzySearchOptions = screenSearchOptions,
): BitapMatch {
  const m = pattern.length;
  const n = text.length;
  if (m === 0 || m > 32) throw new RangeError(`Bitap needs 1 to 32 characters, not ${m}`);
  const { location, distance } = options;
  // Scores are counted in whole units of 1 / (m × distance), so that sums such as
  // 1/10 + 20/100 compare exactly with the threshold: in floating point that one comes to
  // 0.30000000000000004 and would miss a threshold of 0.3.
  const unit = distance === 0 ? m : m * distance;
  const score = (errors: number, at: number): number => {
    const proximity = Math.abs(location - at);
    if (distance === 0) return proximity === 0 ? errors : unit;
    return errors * distance + proximity * m;
  };
  const loc = Math.max(0, Math.min(location, n));

  // An exact occurrence near `loc` tightens the limit before the approximate scan.
  let limit = thresholdInUnits(options.threshold, unit);
  let exact = text.indexOf(pattern, loc);
  if (exact !== -1) {
    limit = Math.min(score(0, exact), limit);
    exact = text.lastIndexOf(pattern, loc + m);
    if (exact !== -1) limit = Math.min(score(0, exact), limit);
  }

  // Bit i (from the top) of a character's mask is set where the pattern holds it.
  const masks = new Map<string, number>();
  for (let i = 0; i < m; i++) {
    const char = pattern.charAt(i);
    masks.set(char, (masks.get(char) ?? 0) | (1 << (m - i - 1)));
  }
  const matchBit = 1 << (m - 1);

  let best = -1;
  let binMax = m + n;
  let previous = new Int32Array(0);
  for (let errors = 0; errors < m; errors++) {
    // How far from `loc` an occurrence with this many errors may lie and still score.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (score(errors, loc + binMid) <= limit) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, loc - binMid + 1);
    const finish = Math.min(loc + binMid, n) + m;

    // Scanned from the right, so a full match at j means an occurrence starting at j - 1.
    const row = new Int32Array(finish + 2);
    row[finish + 1] = (1 << errors) - 1;
    for (let j = finish; j >= start; j--) {
      const charMask = masks.get(text.charAt(j - 1)) ?? 0;
      const next = row[j + 1] ?? 0;
      let bits = ((next << 1) | 1) & charMask;
      if (errors > 0) {
        const before = previous[j + 1] ?? 0;
        const here = previous[j] ?? 0;
        bits |= ((before | here) << 1) | 1 | before;
      }
      row[j] = bits;
      if ((bits & matchBit) !== 0) {
        const found = score(errors, j - 1);
        if (found <= limit) {
          limit = found;
          best = j - 1;
          if (best > loc) start = Math.max(1, 2 * loc - best);
          else break;
        }
      }
    }
    // One more error could not beat the best occurrence so far.
    if (score(errors + 1, loc) > limit) break;
    previous = row;
  }
  return best < 0 ? noMatch : { isMatch: true, score: limit / unit, position: best };
}

/** The threshold is read to six decimals, as a decimal fraction, not as its binary double. */
const thresholdScale = 1_000_000;

/** The most units of 1 / `unit` that a score may count and still be at most `threshold`. */
function thresholdInUnits(threshold: number, unit: number): number {
  return Math.floor((Math.round(threshold * thresholdScale) * unit) / thresholdScale);
}

/** A fuzzy search engine over a fixed list of keys; letter case is ignored. */
export class FuzzySearch {
  private readonly lowerKeys: readonly string[];

  constructor(
    readonly keys: readonly string[],
    readonly options: FuzzySearchOptions = screenSearchOptions,
  ) {
    this.lowerKeys = keys.map((key) => key.toLowerCase());
  }

  /** The keys that match `query`, best first; keys with equal scores stay in key order. */
  search(query: string): FuzzyHit[] {
    const pattern = query.toLowerCase();
    if (pattern.length === 0) return [];
    const scoreOf =
      pattern.length <= this.options.maxPatternLength
        ? (key: string) => {
            const match = bitapMatch(key, pattern, this.options);
            return match.isMatch ? match.score : undefined;
          }
        : this.wordScorer(pattern);
    const hits: FuzzyHit[] = [];
    this.lowerKeys.forEach((lowerKey, index) => {
      const score = scoreOf(lowerKey);
      if (score !== undefined) hits.push({ key: this.keys[index] ?? lowerKey, index, score });
    });
    // Array sorting is stable: equal scores keep key order.
    return hits.sort((a, b) => a.score - b.score);
  }

  private wordScorer(pattern: string): (key: string) => number | undefined {
    // Empty texts (from leading or trailing spaces) are no words: they would match any key.
    const words = pattern.split(this.options.wordSeparator).filter((word) => word !== "");
    return (key) => (words.some((word) => key.includes(word)) ? wordMatchScore : undefined);
  }
}
