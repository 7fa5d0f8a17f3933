/*
 * Checks when a claim of the focus still stands and which presses count against it, first with
 * plain numbers, then with a real counter and a small DOM.
 */
import { describe, expect, it } from "vitest";
import { claimStands, createUserPresses, pressDatesClaims } from "./userPresses";

describe("a dated claim of the focus", () => {
  // With a claim at 4, a count of 4 still stands and 5 does not; at 9 it stands only because no
  // control has the focus.
  it.each([
    { case: "no press since the claim", claimedAt: 4, now: 4, focusShown: true, stands: true },
    { case: "a press since the claim", claimedAt: 4, now: 5, focusShown: true, stands: false },
    {
      case: "presses since, but no control has the focus",
      claimedAt: 4,
      now: 9,
      focusShown: false,
      stands: true,
    },
  ])("$case: stands $stands", ({ claimedAt, now, focusShown, stands }) => {
    expect(claimStands(claimedAt, now, focusShown)).toBe(stands);
  });

  it("is dated by the presses counted so far", () => {
    const presses = createUserPresses();
    const claimedAt = presses.count();
    expect(claimStands(claimedAt, presses.count(), true)).toBe(true);
    presses.press();
    expect(claimStands(claimedAt, presses.count(), true)).toBe(false);
  });
});

describe("which presses date the claims", () => {
  it.each([
    { case: "a press on the page", html: '<button id="at">Início</button>', dates: true },
    {
      case: "a press in a dialog",
      html: '<div role="dialog"><div><button id="at">OK</button></div></div>',
      dates: false,
    },
  ])("$case: $dates", ({ html, dates }) => {
    document.body.innerHTML = html;
    // pressDatesClaims starts from the active element, so the button must hold the focus; in the
    // dialog case the search climbs past the plain div.
    document.getElementById("at")?.focus();
    expect(pressDatesClaims(document)).toBe(dates);
    document.body.innerHTML = "";
  });
});
