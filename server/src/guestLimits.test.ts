import { describe, expect, it } from "vitest";
import { cleanGuestName, FailureWindow, RecentKeys, TokenBuckets } from "./guestLimits";

describe("cleanGuestName", () => {
  it.each([
    ["Zé\u0000", "Zé"],
    ["\u202Eanaíd", "anaíd"],
    ["a\u2066b\u2069c\u200Fd\u200Be\uFEFF", "abcde"],
    ["  Maria \n\t da   Silva ", "Maria da Silva"],
    ["Jose\u0301", "José"],
    ["👩\u200D👩\u200D👧", "👩\u200D👩\u200D👧"],
    ["\u0007\u001B[31m", "[31m"],
    ["Lu\uD83D", "Lu"],
  ])("%j becomes %j", (raw, clean) => {
    expect(cleanGuestName(raw)).toBe(clean);
  });
});

describe("limiters", () => {
  it("a token bucket allows its burst, then one per interval, and says how long to wait", () => {
    let now = 0;
    const buckets = new TokenBuckets(3, 1000, () => now);
    expect([buckets.take("a"), buckets.take("a"), buckets.take("a")]).toEqual([0, 0, 0]);
    expect(buckets.take("a")).toBe(1);
    expect(buckets.take("b")).toBe(0);
    now = 999;
    expect(buckets.take("a")).toBe(1);
    now = 1000;
    expect(buckets.take("a")).toBe(0);
    expect(buckets.take("a")).toBe(1);
    now = 10_000;
    expect([0, 1, 2, 3].map(() => buckets.take("a"))).toEqual([0, 0, 0, 1]);
  });

  it("a failure window blocks a key after its failures until the window ends", () => {
    let now = 0;
    const failures = new FailureWindow(2, 60_000, () => now);
    failures.fail("x");
    expect(failures.blocked("x")).toBe(0);
    failures.fail("x");
    now = 15_000;
    expect(failures.blocked("x")).toBe(45);
    expect(failures.blocked("y")).toBe(0);
    now = 60_000;
    expect(failures.blocked("x")).toBe(0);
  });

  it("recent keys are forgotten after their window", () => {
    let now = 0;
    const keys = new RecentKeys(10_000, () => now);
    expect(keys.recent("k")).toBe(false);
    keys.remember("k");
    now = 9_999;
    expect(keys.recent("k")).toBe(true);
    now = 10_000;
    expect(keys.recent("k")).toBe(false);
  });
});
