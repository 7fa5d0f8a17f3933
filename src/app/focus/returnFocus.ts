/** How many frames a returning group waits for its remembered control to be drawn again. */
export const RETURN_FOCUS_FRAMES = 30;

export interface ReturnFocusDeps {
  /** Whether the engine knows a control by this key (it is drawn and registered). */
  exists: (key: string) => boolean;
  focus: (key: string) => void;
  /** The group's own way in: the engine's remembered child of the group, or its first control. */
  focusGroup: () => void;
  /** The key the engine has focused now. */
  current: () => string | null;
  /** Whether a drawn control has the focus (the document's focus is on the engine's focused control). */
  controlFocused: () => boolean;
  /** Runs `step` on the next frame; gives the function that cancels it. */
  nextFrame: (step: () => void) => () => void;
}

/**
 * Gives the focus back to a group that is shown again (a route whose covering route was popped).
 * The group's own way in comes first (the engine's remembered child: the control that had the
 * focus, or one a control of the group took while it was covered); the focus is never left
 * without a control while waiting. When the control that had the focus when the group was
 * covered is not drawn yet (a list whose cards are drawn again a few frames after it is shown),
 * the way in reaches the group's nearest drawn control, and the remembered control takes the
 * focus as soon as it is drawn, unless the user has moved the focus meanwhile. When it does not
 * come back, the focus stays where the way in put it (or enters the group again, when that showed
 * no control). Returns the function that stops waiting.
 */
export function returnFocus(
  remembered: string | null,
  deps: ReturnFocusDeps,
  frames = RETURN_FOCUS_FRAMES,
): () => void {
  // Drawn already, the remembered control is within the way in's reach: its choice stands.
  const drawn = remembered !== null && deps.exists(remembered);
  deps.focusGroup();
  if (remembered === null || drawn) return () => {};
  let left = frames;
  // Where the way in put the focus, read on the first frame: the engine moves it asynchronously.
  let landed: string | null | undefined;
  let cancel = () => {};
  const watch = () => {
    const now = deps.current();
    if (landed === undefined) landed = now;
    else if (now !== landed) return;
    if (deps.exists(remembered)) deps.focus(remembered);
    else if (left-- > 0) cancel = deps.nextFrame(watch);
    else if (!deps.controlFocused()) deps.focusGroup();
  };
  cancel = deps.nextFrame(watch);
  return () => cancel();
}
