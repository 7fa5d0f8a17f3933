/*
 * Runs createUuidSource on a clock set by the test and a repeatable byte generator, then checks
 * the text form, the embedded time and the uniqueness of the ids.
 */
import { describe, expect, it } from "vitest";
import { createUuidSource } from "./uuid";

const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-([14])[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function source(now: () => number) {
  let seed = 7;
  return createUuidSource(now, (bytes) => {
    // Starting from 7, the first bytes are 40 (552 % 256) and 145 (2961 % 256); the seed carries
    // over between calls.
    for (let i = 0; i < bytes.length; i++) bytes[i] = seed = (seed * 73 + 41) % 256;
    return bytes;
  });
}

/** The 60-bit time of a version-1 UUID, in 100-ns steps since 1582-10-15. */
function timeOf(id: string): bigint {
  const [low, mid, high] = id.split("-");
  // The first digit of the third group is the version, so it is cut off before the remaining 12
  // bits go on top.
  return (BigInt(`0x${high!.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
}

describe("UUIDs", () => {
  it("have the version and variant bits of versions 4 and 1", () => {
    const uuids = source(() => 1_700_000_000_000);
    expect(uuids.v4().match(FORM)?.[1]).toBe("4");
    expect(uuids.v1().match(FORM)?.[1]).toBe("1");
  });

  it("version 1 carries the time since the Gregorian reform and a random multicast node id", () => {
    const ms = Date.UTC(2024, 0, 2, 3, 4, 5);
    const id = source(() => ms).v1();
    expect(timeOf(id)).toBe(BigInt(ms) * 10_000n + 122_192_928_000_000_000n);
    const node = Number.parseInt(id.slice(24, 26), 16);
    // The first generated byte is 40, which is even, so v1 itself must set this bit: 40 | 1 = 41.
    expect(node & 1).toBe(1);
  });

  it("version 1 ids of one millisecond, and of a clock that went back, are all different", () => {
    let ms = 1_700_000_000_000;
    const uuids = source(() => ms);
    const ids = new Set<string>();
    for (let i = 0; i < 50; i++) ids.add(uuids.v1());
    ms -= 1000;
    for (let i = 0; i < 50; i++) ids.add(uuids.v1());
    expect(ids.size).toBe(100);
    const sameNode = new Set([...ids].map((id) => id.slice(24)));
    expect(sameNode.size).toBe(1);
  });
});
