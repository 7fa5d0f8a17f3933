/*
 * Checks that a claim is seen by a node around the claiming one and lasts until the scheduled step
 * runs, which the test holds back in `ends` and runs by hand.
 */
import { describe, expect, it } from "vitest";
import { createFocusClaims } from "./focusClaims";

function tree() {
  const route = document.createElement("div");
  const panel = document.createElement("div");
  const beside = document.createElement("div");
  route.append(panel);
  return { route, panel, beside };
}

describe("focus claims", () => {
  it("tells a group that something inside it claimed the focus, until the commit's effects have run", () => {
    const ends: (() => void)[] = [];
    const claims = createFocusClaims((step) => ends.push(step));
    const { route, panel, beside } = tree();
    claims.claim(panel);
    claims.claim(route);
    expect(claims.claimedWithin(route)).toBe(true);
    // Its own claim, or one outside it, does not count.
    expect(claims.claimedWithin(panel)).toBe(false);
    expect(claims.claimedWithin(beside)).toBe(false);
    // Two claims schedule one clearing, because only a claim made on an empty set asks for it.
    expect(ends).toHaveLength(1);
    for (const end of ends) end();
    expect(claims.claimedWithin(route)).toBe(false);
  });
});
