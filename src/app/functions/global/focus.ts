/** Focuses the element 500 ms from now (once); a failed request is ignored. Returns the cancel function. */
export function setFocus(handle: { current: HTMLElement | null }): () => void {
  const timer = setTimeout(() => {
    try {
      handle.current?.focus();
    } catch {
      // The control may have gone meanwhile.
    }
  }, 500);
  return () => clearTimeout(timer);
}
