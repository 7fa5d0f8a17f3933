// lodash itself, by its file: the bare "lodash-es" is the subset in these tests as in the app.
import * as lodash from "lodash-es/lodash.js";
import { describe, expect, it } from "vitest";
import { difference, filter, findKey, first, forEach, forOwn, sortBy } from "./lodashSubset";

type Call = (...args: unknown[]) => unknown;
/**
 * The functions differ in their signatures, so the cast through unknown gives them one loose call
 * type and lets the tests pick them by name.
 */
const fromSubset = { difference, filter, findKey, first, forEach, forOwn, sortBy } as unknown as Record<
  string,
  Call
>;
const fromLodash = {
  difference: lodash.difference,
  filter: lodash.filter,
  findKey: lodash.findKey,
  first: lodash.first,
  forEach: lodash.forEach,
  forOwn: lodash.forOwn,
  sortBy: lodash.sortBy,
} as unknown as Record<string, Call>;
/**
 * lodash comes first in the pair; the tests below unpack it as expected, then actual.
 */
const both = (name: keyof typeof fromSubset) => [fromLodash[name] as Call, fromSubset[name] as Call] as const;

/** Runs a call on lodash and on the subset, recording what the iteratee saw. */
function compare(
  name: Parameters<typeof both>[0],
  input: unknown,
  iteratee?: (...args: unknown[]) => unknown,
) {
  return both(name).map((fn) => {
    const seen: unknown[] = [];
    const result = iteratee
      ? fn(input, (...args: unknown[]) => {
          // Only the value and key are recorded; a collection passed as third argument stays out
          // of the comparison.
          seen.push(args.slice(0, 2));
          // The answer must reach the caller, since false ends a walk: with [5, 6, 7] and n !== 6,
          // the record holds [5, 0] and [6, 1] but no 7.
          return iteratee(...args);
        })
      : fn(input);
    return { result, seen };
  });
}

/**
 * b and d share n = 1, so filter keeps both, findKey answers "b", and an ascending sortBy has to
 * leave b ahead of d: b, d, c, a.
 */
const components = { a: { n: 3 }, b: { n: 1 }, c: { n: 2 }, d: { n: 1 } };

describe("the lodash subset the focus library is built with", () => {
  it("is compared with lodash itself, not with itself", () => {
    // If the lodash import resolved to the subset, both sides would be the same functions and
    // every comparison below would pass without proving anything.
    for (const name of Object.keys(fromSubset)) expect(fromLodash[name]).not.toBe(fromSubset[name]);
  });

  it.each([
    ["filter over an object", "filter", components, (c: { n: number }) => c.n === 1],
    ["filter over an array", "filter", [1, 2, 3, 4], (n: number) => n % 2 === 0],
    ["filter of nothing", "filter", null, () => true],
    ["findKey finds the first match", "findKey", components, (c: { n: number }) => c.n === 1],
    ["findKey without a match", "findKey", components, () => false],
    ["forEach stops at false", "forEach", [5, 6, 7], (n: number) => n !== 6],
    ["forEach over an object", "forEach", components, () => undefined],
    ["forOwn stops at false", "forOwn", components, (c: { n: number }) => c.n !== 2],
    ["sortBy is stable", "sortBy", Object.values(components), (c: { n: number }) => c.n],
    ["sortBy over an object", "sortBy", components, (c: { n: number }) => -c.n],
    [
      "sortBy puts null, NaN and undefined last as lodash does",
      "sortBy",
      [{ n: undefined }, { n: 2 }, { n: Number.NaN }, { n: null }, { n: -1 }, { n: undefined }],
      (c: { n: unknown }) => c.n,
    ],
  ] as const)("%s", (_, name, input, iteratee) => {
    const [expected, actual] = compare(name, input, iteratee as (...args: unknown[]) => unknown);
    expect(actual).toEqual(expected);
  });

  it.each([
    ["first", [[4, 5]]],
    ["first", [[]]],
    ["first", [undefined]],
    ["difference", [["a", "b", "c", "b"], ["b"]]],
    ["difference", [[Number.NaN, 1], [Number.NaN]]],
    ["difference", [undefined, ["a"]]],
  ] as const)("%s of %j", (name, args) => {
    const [fromLodash, fromSubset] = both(name);
    // Each args entry is a whole argument list, so [[4, 5]] calls first([4, 5]) and [undefined]
    // calls first(undefined).
    expect(fromSubset(...args)).toEqual(fromLodash(...args));
  });
});
