function isHtmlElement(value: EventTarget | null): value is HTMLElement {
  return (
    value !== null && (value as Node).nodeType === 1 && typeof (value as HTMLElement).focus === "function"
  );
}

/**
 * Keeps the keyboard focus out of an embedded frame. Key presses that reach a focused iframe never
 * come back to the page, so a remote control whose focus went into the frame would be stuck there.
 * The frame is taken out of the tab order, and whenever it gets the focus anyway (a click, a script
 * inside it) the focus goes back to the element that had it before, or to the page itself.
 * Returns the function that removes the guard.
 */
export function guardFrameFocus(frame: HTMLElement, win: Window): () => void {
  const doc = frame.ownerDocument;
  frame.setAttribute("tabindex", "-1");
  let lastFocused: HTMLElement | null =
    isHtmlElement(doc.activeElement) && doc.activeElement !== frame ? doc.activeElement : null;
  let pending: number | null = null;

  const restore = () => {
    pending = null;
    if (doc.activeElement !== frame) return;
    frame.blur();
    if (lastFocused?.isConnected && lastFocused !== doc.body) lastFocused.focus({ preventScroll: true });
    else win.focus();
  };
  // The window's blur comes before the frame is reported as the active element in some engines:
  // look again once the event has been handled.
  const check = () => {
    if (pending === null) pending = win.setTimeout(restore, 0);
  };
  const remember = (event: FocusEvent) => {
    const target = event.target;
    if (isHtmlElement(target) && target !== frame) lastFocused = target;
  };

  frame.addEventListener("focus", check);
  win.addEventListener("blur", check);
  doc.addEventListener("focusin", remember);
  return () => {
    frame.removeEventListener("focus", check);
    win.removeEventListener("blur", check);
    doc.removeEventListener("focusin", remember);
    if (pending !== null) win.clearTimeout(pending);
    pending = null;
  };
}
