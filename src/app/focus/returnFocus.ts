/** How many frames a returning group waits for its remembered control to be drawn again. */
export const RETURN_FOCUS_FRAMES = 30;

export interface ReturnFocusDeps {
  /** Whether the engine knows a control by this key (it is drawn and registered). */
  exists: (key: string) => boolean;
  focus: (key: string) => void;
  /** The group's own way in: its remembered or first control. */
  focusGroup: () => void;
  /** The key of the control the engine has focused now. */
  current: () => string | null;
  /** Runs `step` on the next frame; gives the function that cancels it. */
  nextFrame: (step: () => void) => () => void;
}

/**
 * Gives the focus back to a group that is shown again (a route whose covering route was popped):
 * to the control that had it when the group was covered. When that control is not drawn (a list
 * draws its cards a few frames after it is shown again), the group's own first or remembered
 * control takes the focus at once, and the remembered one takes it over as soon as it is drawn,
 * unless the user has moved the focus meanwhile. Returns the function that stops waiting.
 */
export function returnFocus(
  remembered: string | null,
  deps: ReturnFocusDeps,
  frames = RETURN_FOCUS_FRAMES,
): () => void {
  if (remembered !== null && deps.exists(remembered)) {
    deps.focus(remembered);
    return () => {};
  }
  deps.focusGroup();
  if (remembered === null) return () => {};
  let left = frames;
  // Where the group put the focus, read on the first frame (the engine moves it asynchronously).
  let placed: string | null | undefined;
  let cancel = () => {};
  const watch = () => {
    const now = deps.current();
    if (placed === undefined) placed = now;
    if (now !== placed) return;
    if (deps.exists(remembered)) deps.focus(remembered);
    else if (left-- > 0) cancel = deps.nextFrame(watch);
  };
  cancel = deps.nextFrame(watch);
  return () => cancel();
}
