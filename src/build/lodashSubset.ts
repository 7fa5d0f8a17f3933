// The few lodash functions the spatial-navigation libraries call, built in place of the whole of
// lodash-es for the app's bundle (vite.config.ts). Its calls always pass a function as the
// iteratee, so the shorthand forms (property names, matcher objects), whose deep-equality code is
// most of lodash's weight, are left out. Same results, same order, same early stops as lodash.
export { debounce, throttle } from "./lodashTimers";

export function noop(): void {}

let lastId = 0;
/** A new id on each call: the prefix followed by a counter, as lodash gives them. */
export function uniqueId(prefix = ""): string {
  lastId += 1;
  return `${prefix}${lastId}`;
}

type Iteratee<T, K, R> = (value: T, key: K, collection: unknown) => R;
type Collection<T> = readonly T[] | Record<string, T> | null | undefined;

const isArrayLike = (value: unknown): value is ArrayLike<unknown> =>
  value != null && typeof value !== "function" && typeof (value as ArrayLike<unknown>).length === "number";

/** Visits the elements (arrays) or own enumerable properties (objects); `false` stops the walk. */
export function forEach<T>(collection: Collection<T>, visit: Iteratee<T, string | number, unknown>) {
  if (isArrayLike(collection)) {
    for (let index = 0; index < collection.length; index++) {
      if (visit(collection[index] as T, index, collection) === false) break;
    }
  } else if (collection != null) {
    forOwn(collection as Record<string, T>, visit);
  }
  return collection;
}

export function forOwn<T>(object: Record<string, T> | null | undefined, visit: Iteratee<T, string, unknown>) {
  if (object == null) return object;
  for (const key of Object.keys(object)) {
    if (visit(object[key] as T, key, object) === false) break;
  }
  return object;
}

export function filter<T>(collection: Collection<T>, keep: Iteratee<T, string | number, unknown>): T[] {
  const kept: T[] = [];
  forEach(collection, (value, key, whole) => {
    if (keep(value, key, whole)) kept.push(value);
  });
  return kept;
}

export function findKey<T>(
  object: Record<string, T> | null | undefined,
  test: Iteratee<T, string, unknown>,
): string | undefined {
  if (object == null) return undefined;
  for (const key of Object.keys(object)) if (test(object[key] as T, key, object)) return key;
  return undefined;
}

export function first<T>(array: readonly T[] | null | undefined): T | undefined {
  return array?.length ? array[0] : undefined;
}

export const assign = Object.assign;

/** The values of `array` that are not in `others` (SameValueZero, like lodash). */
export function difference<T>(array: readonly T[] | null | undefined, ...others: (readonly T[])[]): T[] {
  if (!isArrayLike(array)) return [];
  const excluded = others.filter(isArrayLike).flat();
  return Array.from(array).filter((value) => !excluded.includes(value));
}

/** lodash's ascending order: undefined last, then NaN, then null after every number. */
function compareAscending(value: unknown, other: unknown): number {
  if (value === other) return 0;
  const valueDefined = value !== undefined;
  const valueNull = value === null;
  const valueReflexive = !Number.isNaN(value);
  const otherDefined = other !== undefined;
  const otherNull = other === null;
  const otherReflexive = !Number.isNaN(other);
  const a = value as number;
  const b = other as number;
  if (
    (!otherNull && a > b) ||
    (valueNull && otherDefined && otherReflexive) ||
    (!valueDefined && otherReflexive) ||
    !valueReflexive
  )
    return 1;
  if (
    (!valueNull && a < b) ||
    (otherNull && valueDefined && valueReflexive) ||
    (!otherDefined && valueReflexive) ||
    !otherReflexive
  )
    return -1;
  return 0;
}

/** A stable sort by the iteratee's value, ascending. */
export function sortBy<T>(collection: Collection<T>, by: (value: T) => unknown): T[] {
  const keyed: { value: T; key: unknown; index: number }[] = [];
  forEach(collection, (value) => {
    keyed.push({ value, key: by(value), index: keyed.length });
  });
  keyed.sort((x, y) => compareAscending(x.key, y.key) || x.index - y.index);
  return keyed.map((entry) => entry.value);
}
