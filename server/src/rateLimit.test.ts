/*
 * Drives the login limiter through whole attempts against a fake clock, so no test waits for real
 * time. An attempt is begun, then settled as right or wrong, and later gates show what that cost.
 * The last test leaves attempts unsettled on purpose to watch the queue.
 */
import { describe, expect, it } from "vitest";
import { type Gate, LoginLimiter } from "./rateLimit";

const blocked = (gate: Gate) => !("attempt" in gate);

/** Begins an attempt that must be let through at once, and settles it. */
async function attempt(limiter: LoginLimiter, account: string, address: string, right: boolean) {
  const gate = await limiter.begin(account, address);
  if (!("attempt" in gate)) throw new Error(`${account} at ${address} was refused`);
  if (right) limiter.succeeded(gate.attempt);
  else limiter.failed(gate.attempt);
}

describe("LoginLimiter", () => {
  it("counts failures per account and address, until the window has passed", async () => {
    let now = 1_000;
    const limiter = new LoginLimiter({ perLogin: 2, perAddress: 100, windowMs: 60_000, now: () => now });
    await attempt(limiter, "ana", "a", false);
    await attempt(limiter, "ana", "a", false);
    // Both failures fall at 1,000 and the window ends at 61,000, so 60 seconds remain.
    expect(await limiter.begin("ana", "a")).toEqual({ retryAfter: 60 });
    await attempt(limiter, "ana", "b", false);
    await attempt(limiter, "bia", "a", false);
    // Lands exactly on the window's end: an age equal to windowMs already counts as expired.
    now += 60_000;
    await attempt(limiter, "ana", "a", false);
  });

  it("gives a success back, and spares accounts signed in at an address that used up its attempts", async () => {
    const limiter = new LoginLimiter({ perLogin: 5, perAddress: 2, windowMs: 60_000, now: () => 0 });
    await attempt(limiter, "tv", "casa", true);
    await attempt(limiter, "visita1", "casa", false);
    await attempt(limiter, "visita2", "casa", false);
    // The two failures fill the address budget of 2; the success of "tv" added nothing to it.
    expect(blocked(await limiter.begin("visita3", "casa"))).toBe(true);
    expect(limiter.addressBlocked("casa")).toBe(60);
    expect(blocked(await limiter.begin("tv", "casa"))).toBe(false);
    expect(blocked(await limiter.begin("visita3", "rua"))).toBe(false);
  });

  it("makes an attempt wait while attempts in flight hold the budget, then decides by how they ended", async () => {
    const limiter = new LoginLimiter({ perLogin: 5, perAddress: 2, windowMs: 60_000, now: () => 0 });
    const taken = async (account: string) => {
      const gate = await limiter.begin(account, "bar");
      if (!("attempt" in gate)) throw new Error(`${account} was refused`);
      return gate.attempt;
    };
    const first = await taken("tv1");
    const second = await taken("tv2");
    let settled = false;
    // The flag flips on refusal as well as on admission, so false proves the call is still
    // pending.
    const third = taken("tv3").finally(() => {
      settled = true;
    });
    // Every queued callback has run: an attempt let through at once would have settled by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    limiter.succeeded(first);
    const attempt = await third;

    // Now one failure is counted and one attempt is in flight, 1 + 1 = 2, so the fourth has to
    // wait. It is queued before begin returns its promise, and the next failure raises the count
    // to 2 and turns the wait into a refusal.
    limiter.failed(second);
    const fourth = limiter.begin("tv4", "bar");
    limiter.failed(attempt);
    expect(blocked(await fourth)).toBe(true);
  });
});
