/*
 * Pins down the rules of value equality, the hash that must agree with it, and the set built on
 * both. Small record classes each stress one rule, such as a field left out of the comparison or
 * two kinds with identical contents. A table of pairs is checked through the equals method and the
 * free function, then hashes and set membership are tested on the same classes.
 */
import { describe, expect, it } from "vitest";
import { ValueRecord, ValueSet, valueEquals, valueHash } from "./ValueRecord";

// Small records shaped like the app's screen records and pictures.

class Pic extends ValueRecord {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly extra?: unknown,
  ) {
    super();
  }
  /**
   * The optional extra field takes part too, which lets the table compare null, undefined and 0
   * inside a record.
   */
  get equalityList(): readonly unknown[] {
    return [this.title, this.image, this.extra];
  }
}

/** Compares by identity, like the catalogue holding the pictures. */
class PicList {
  /**
   * As a plain class without an equality list, two catalogues are equal only when they are the
   * same object, whatever pictures they hold.
   */
  constructor(readonly pictures: readonly Pic[]) {}
}

/**
 * Leaves the equality list to each subclass, so every kind of screen decides which of its fields
 * count.
 */
abstract class Screen extends ValueRecord {
  constructor(
    readonly route: string,
    readonly keywords: readonly string[],
  ) {
    super();
  }
}

class Gallery extends Screen {
  constructor(
    route: string,
    keywords: readonly string[],
    readonly pictures: PicList,
  ) {
    super(route, keywords);
  }
  get equalityList(): readonly unknown[] {
    return [this.route, this.keywords, this.pictures];
  }
}

class Dashboard extends Screen {
  /**
   * Mutable and absent from the equality list, so filling the cache changes neither equality nor
   * hash. A record already in a set can therefore still be found.
   */
  tileCache: unknown[] | undefined;
  get equalityList(): readonly unknown[] {
    return [this.route, this.keywords];
  }
}

class About extends Screen {
  constructor(
    route: string,
    keywords: readonly string[],
    readonly developerUrl: string,
  ) {
    super(route, keywords);
  }
  /**
   * The developer URL is left out on purpose for these cases: two records differing only there
   * must be equal and share a hash.
   */
  get equalityList(): readonly unknown[] {
    return [this.route, this.keywords];
  }
}

/** A kind whose records carry nothing: all of them are equal. */
class Idle extends ValueRecord {
  get equalityList(): readonly unknown[] {
    return [];
  }
}
/**
 * Has the same empty equality list as Idle, so only the class can tell the two apart.
 */
class Busy extends ValueRecord {
  get equalityList(): readonly unknown[] {
    return [];
  }
}

/** Holds any one item, to try the item rule through a record. */
class Box extends ValueRecord {
  constructor(readonly item: unknown) {
    super();
  }
  get equalityList(): readonly unknown[] {
    return [this.item];
  }
}

/**
 * One instance shared by both sides of a pair, so the keyword lists alone decide the outcome in
 * those cases.
 */
const sharedList = new PicList([new Pic("a", "a.jpg")]);
/**
 * Used on both sides of one case to show that a plain object equals itself, while two objects with
 * the same fields do not match.
 */
const token = {};

const dashboardWithCache = (): Dashboard => {
  const record = new Dashboard("/", ["home"]);
  record.tileCache = ["tile"];
  return record;
};

describe("value record equality", () => {
  // Each row holds a name, the left record, the right value and whether they are equal. The right
  // side may be any value, because equality must also answer false for non-records.
  const cases: [string, ValueRecord, unknown, boolean][] = [
    ["differ only in tileCache", dashboardWithCache(), new Dashboard("/", ["home"]), true],
    [
      "differ only in developerUrl",
      new About("/about", [], "https://a.example"),
      new About("/about", [], "https://b.example"),
      true,
    ],
    [
      "another kind with the same common fields",
      new Dashboard("/x", []),
      new About("/x", [], ""),
      false,
    ],
    [
      "equal but distinct keyword lists",
      new Gallery("/g", ["cats", "dogs"], sharedList),
      new Gallery("/g", ["cats", "dogs"], sharedList),
      true,
    ],
    [
      "keyword lists in another order",
      new Gallery("/g", ["cats", "dogs"], sharedList),
      new Gallery("/g", ["dogs", "cats"], sharedList),
      false,
    ],
    [
      "keyword list one longer",
      new Gallery("/g", ["cats"], sharedList),
      new Gallery("/g", ["cats", "dogs"], sharedList),
      false,
    ],
    [
      "distinct catalogues holding equal pictures",
      new Gallery("/g", [], new PicList([new Pic("a", "a.jpg")])),
      new Gallery("/g", [], new PicList([new Pic("a", "a.jpg")])),
      false,
    ],
    ["two empty-list records of one kind", new Idle(), new Idle(), true],
    ["two empty-list records of two kinds", new Idle(), new Busy(), false],
    ["a record and a plain object", new Idle(), {}, false],
    ["a record and absent", new Idle(), undefined, false],
    [
      "lists of pictures equal by value",
      new Box([new Pic("a", "1")]),
      new Box([new Pic("a", "1")]),
      true,
    ],
    [
      "lists of pictures, one differs",
      new Box([new Pic("a", "1")]),
      new Box([new Pic("a", "2")]),
      false,
    ],
    [
      "nested records",
      new Box(new Box(new Pic("a", "1"))),
      new Box(new Box(new Pic("a", "1"))),
      true,
    ],
    ["a list against a non-list", new Box(["a"]), new Box("a"), false],
    ["a list against a list-like object", new Box([]), new Box({ length: 0 }), false],
    [
      "maps with equal entries in another order",
      new Box(
        new Map([
          ["x", [1]],
          ["y", [2]],
        ]),
      ),
      new Box(
        new Map([
          ["y", [2]],
          ["x", [1]],
        ]),
      ),
      true,
    ],
    [
      "maps with a different value",
      new Box(new Map([["x", 1]])),
      new Box(new Map([["x", 2]])),
      false,
    ],
    [
      "maps with a different key",
      new Box(new Map([["x", 1]])),
      new Box(new Map([["z", 1]])),
      false,
    ],
    [
      "maps keyed by equal records",
      new Box(new Map([[new Pic("a", "1"), 1]])),
      new Box(new Map([[new Pic("a", "1"), 1]])),
      true,
    ],
    ["null and undefined both absent", new Pic("a", "1", null), new Pic("a", "1", undefined), true],
    ["absent and a value", new Pic("a", "1", null), new Pic("a", "1", 0), false],
    ["a number and its text", new Box(1), new Box("1"), false],
    ["a flag and a number", new Box(true), new Box(1), false],
    ["NaN and NaN", new Box(Number.NaN), new Box(Number.NaN), true],
    ["0 and -0", new Box(0), new Box(-0), true],
    ["the same object", new Box(token), new Box(token), true],
    ["distinct plain objects with equal fields", new Box({ a: 1 }), new Box({ a: 1 }), false],
  ];

  it.each(cases)("%s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(valueEquals(a, b)).toBe(equal);
    // Equality has to be symmetric, so the swapped call must agree even when one side is a plain
    // object or undefined.
    expect(valueEquals(b, a)).toBe(equal);
    // Hashes are compared only for equal pairs; unequal values are allowed to collide.
    if (equal && b instanceof ValueRecord) expect(b.hashCode()).toBe(a.hashCode());
  });
});

describe("value hash", () => {
  // Pairs where a careless hash would break the rule: NaN is not equal to itself under ===, the
  // two zeros have different bits, and map entries may come in any order.
  const equalPairs: [string, unknown, unknown][] = [
    ["texts", "quorrel", "quorrel"],
    ["large numbers", 2 ** 40 + 0.5, 2 ** 40 + 0.5],
    ["NaN", Number.NaN, Number.NaN],
    ["0 and -0", 0, -0],
    ["null and undefined", null, undefined],
    ["nested lists", [[1, "a"], [new Idle()]], [[1, "a"], [new Idle()]]],
    [
      "maps in another order",
      new Map<unknown, unknown>([
        ["a", 1],
        [2, "b"],
      ]),
      new Map<unknown, unknown>([
        [2, "b"],
        ["a", 1],
      ]),
    ],
  ];

  it.each(equalPairs)("equal values hash alike: %s", (_name, a, b) => {
    expect(valueEquals(a, b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
  });

  // Distinct hashes are not required for correctness, but these six near misses should not
  // collide: two kinds with no content, a changed field, swapped fields, and a bare list with a
  // record's texts.
  it("tells kinds and contents apart in practice", () => {
    const hashes = new Set([
      new Idle().hashCode(),
      new Busy().hashCode(),
      new Pic("a", "1").hashCode(),
      new Pic("a", "2").hashCode(),
      new Pic("1", "a").hashCode(),
      valueHash(["a", "1"]),
    ]);
    expect(hashes.size).toBe(6);
  });
});

describe("ValueSet", () => {
  it("keeps one member per value, in insertion order", () => {
    const set = new ValueSet<ValueRecord>();
    expect(set.add(new Dashboard("/", ["home"]))).toBe(true);
    expect(set.add(new About("/about", [], "u"))).toBe(true);
    // Equal to the first member despite its filled cache, so add answers false and the size stays
    // at three after the next insertion.
    expect(set.add(dashboardWithCache())).toBe(false);
    expect(set.add(new Idle())).toBe(true);
    expect(set.size).toBe(3);
    expect(set.values().map((r) => r.constructor.name)).toEqual(["Dashboard", "About", "Idle"]);
    // Membership goes by value: this record was never added and has another URL, yet it matches
    // the stored one.
    expect(set.has(new About("/about", [], "other"))).toBe(true);
    expect(set.has(new Busy())).toBe(false);
    expect([...set]).toHaveLength(3);
  });

  it("tells apart unequal members that share a hash", () => {
    // A constant hash puts all members in conflict, so only the equality check can separate them.
    class Clashing extends Box {
      override hashCode(): number {
        return 7;
      }
    }
    // Of the three items the last equals the first, leaving "a" and "b". A set trusting the hash
    // alone would keep just one.
    const set = new ValueSet<unknown>([new Clashing("a"), new Clashing("b"), new Clashing("a")]);
    expect(set.size).toBe(2);
    // The absent "c" shares the hash of both members, so a matching hash must not be enough for
    // has to answer true.
    expect([set.has(new Clashing("b")), set.has(new Clashing("c"))]).toEqual([true, false]);
    expect(set.values()).toEqual([new Clashing("a"), new Clashing("b")]);
  });
});
