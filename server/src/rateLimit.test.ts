import { describe, expect, it } from "vitest";
import { LoginLimiter } from "./rateLimit";

const blocked = (gate: ReturnType<LoginLimiter["begin"]>) => !("attempt" in gate);

describe("LoginLimiter", () => {
  it("counts attempts as they begin, per account and address, until the window has passed", () => {
    let now = 1_000;
    const limiter = new LoginLimiter({ perLogin: 2, perAddress: 100, windowMs: 60_000, now: () => now });
    expect(blocked(limiter.begin("ana", "a"))).toBe(false);
    expect(blocked(limiter.begin("ana", "a"))).toBe(false);
    const gate = limiter.begin("ana", "a");
    expect(gate).toEqual({ retryAfter: 60 });
    expect(blocked(limiter.begin("ana", "b"))).toBe(false);
    expect(blocked(limiter.begin("bia", "a"))).toBe(false);
    now += 60_000;
    expect(blocked(limiter.begin("ana", "a"))).toBe(false);
  });

  it("gives a success back, and spares accounts signed in at an address that used up its attempts", () => {
    const limiter = new LoginLimiter({ perLogin: 5, perAddress: 2, windowMs: 60_000, now: () => 0 });
    const first = limiter.begin("tv", "casa");
    if (!("attempt" in first)) throw new Error("refused");
    limiter.succeeded(first.attempt);
    limiter.begin("visita1", "casa");
    limiter.begin("visita2", "casa");
    expect(blocked(limiter.begin("visita3", "casa"))).toBe(true);
    expect(limiter.addressBlocked("casa")).toBe(60);
    expect(blocked(limiter.begin("tv", "casa"))).toBe(false);
    expect(blocked(limiter.begin("visita3", "rua"))).toBe(false);
  });
});
