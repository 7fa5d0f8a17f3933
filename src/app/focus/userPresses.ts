/**
 * The user's presses (keys, touches), counted. A control that takes the focus when it is drawn dates
 * its claim by this count: a part drawn late (its code or its data on a slow link) must not take the
 * focus from a user who has pressed a key since it was asked for.
 */
export interface UserPresses {
  /** How many presses so far. */
  count(): number;
  /** One more press. */
  press(): void;
}

export function createUserPresses(): UserPresses {
  let presses = 0;
  return {
    count: () => presses,
    press: () => {
      presses += 1;
    },
  };
}

/**
 * Whether a claim of the focus made at press count `claimedAt` may still take it when the count is
 * `now`: not once the user has pressed since, unless no control has the focus (then any claim
 * stands, so that the remote is never left without one).
 */
export function claimStands(claimedAt: number, now: number, focusShown: boolean): boolean {
  return now <= claimedAt || !focusShown;
}

/**
 * Whether a press made now dates the focus claims: not one made inside a dialog, which holds the
 * focus while it is open, so that what the page behind it was asked for (a panel whose code is on
 * its way) still takes the focus when the dialog's answer leads there.
 */
export function pressDatesClaims(doc: Document): boolean {
  return !doc.activeElement?.closest('[role="dialog"]');
}

/** The presses of the app's one focus tree, counted from the remote control's set-up. */
export const userPresses: UserPresses = createUserPresses();
