import { describe, expect, it } from "vitest";
import { AttemptLimiter } from "./rateLimit";

describe("AttemptLimiter", () => {
  it("blocks an address after its attempts until the window has passed, others unaffected", () => {
    let now = 1_000;
    const limiter = new AttemptLimiter(2, 60_000, () => now);
    limiter.hit("a");
    expect(limiter.blocked("a")).toBe(false);
    limiter.hit("a");
    expect(limiter.blocked("a")).toBe(true);
    expect(limiter.retryAfter("a")).toBe(60);
    expect(limiter.blocked("b")).toBe(false);
    now += 60_000;
    expect(limiter.blocked("a")).toBe(false);
    expect(limiter.retryAfter("a")).toBe(0);
  });
});
