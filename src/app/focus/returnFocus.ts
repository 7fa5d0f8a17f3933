/** How many frames a returning group waits for its remembered control to be drawn again. */
export const RETURN_FOCUS_FRAMES = 30;

export interface ReturnFocusDeps {
  /** Whether the engine knows a control by this key (it is drawn and registered). */
  exists: (key: string) => boolean;
  focus: (key: string) => void;
  /** The group's own way in: the engine's remembered child of the group, or its first control. */
  focusGroup: () => void;
  /** Whether a drawn control has the focus (the document's focus is on the engine's focused control). */
  controlFocused: () => boolean;
  /** Runs `step` on the next frame; gives the function that cancels it. */
  nextFrame: (step: () => void) => () => void;
}

/**
 * Gives the focus back to a group that is shown again (a route whose covering route was popped).
 * The group's own way in comes first (the engine's remembered child: the control that had the
 * focus, or one a control of the group took while it was covered). When that reaches no drawn
 * control (a list whose cards are drawn again a few frames after it is shown), the control that
 * had the focus when the group was covered takes it as soon as it is drawn; when it does not come
 * back, the group is entered again once the frames are out. Returns the function that stops waiting.
 */
export function returnFocus(
  remembered: string | null,
  deps: ReturnFocusDeps,
  frames = RETURN_FOCUS_FRAMES,
): () => void {
  deps.focusGroup();
  if (remembered === null) return () => {};
  let left = frames;
  let cancel = () => {};
  // Checked from the next frame on: the engine moves the focus asynchronously.
  const watch = () => {
    if (deps.controlFocused()) return;
    if (deps.exists(remembered)) deps.focus(remembered);
    else if (left-- > 0) cancel = deps.nextFrame(watch);
    else deps.focusGroup();
  };
  cancel = deps.nextFrame(watch);
  return () => cancel();
}
