import type { LifecycleService, LifecycleState } from "../types";

/**
 * Maps browser page events to the app's lifecycle states:
 * hidden → "paused", pagehide → "detached", visible again or pageshow → "resumed",
 * window blur while visible → "inactive", focus while visible → "resumed".
 * Repeated states are reported once. The page listeners are attached while at least one
 * listener is subscribed.
 */
export function createBrowserLifecycle(win: Window): LifecycleService {
  const doc = win.document;
  const listeners = new Set<(state: LifecycleState) => void>();
  let current: LifecycleState = "resumed";

  function visible(): boolean {
    return doc.visibilityState === "visible";
  }

  // Focus events of elements inside the page do not bubble, but a capturing or retargeted one
  // must not count: only the window's own blur and focus are lifecycle news.
  function fromWindow(event: Event): boolean {
    const target = event.target as { nodeType?: unknown } | null;
    return target !== null && target.nodeType === undefined;
  }

  function report(next: LifecycleState, revived = false): void {
    if (next === current) return;
    // Once the page is being unloaded, only its coming back (pageshow, visible) is news.
    if (current === "detached" && next !== "resumed" && !revived) return;
    current = next;
    for (const listener of [...listeners]) {
      try {
        listener(next);
      } catch (error) {
        // One faulty listener must not keep the state from the others.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  const onVisibilityChange = () => report(visible() ? "resumed" : "paused");
  const onPageHide = () => report("detached");
  const onPageShow = () => report(visible() ? "resumed" : "paused", true);
  const onBlur = (event: Event) => {
    if (fromWindow(event) && visible()) report("inactive");
  };
  const onFocus = (event: Event) => {
    if (fromWindow(event) && visible()) report("resumed");
  };

  function start(): void {
    current = visible() ? "resumed" : "paused";
    doc.addEventListener("visibilitychange", onVisibilityChange);
    win.addEventListener("pagehide", onPageHide);
    win.addEventListener("pageshow", onPageShow);
    win.addEventListener("blur", onBlur);
    win.addEventListener("focus", onFocus);
  }

  function stop(): void {
    doc.removeEventListener("visibilitychange", onVisibilityChange);
    win.removeEventListener("pagehide", onPageHide);
    win.removeEventListener("pageshow", onPageShow);
    win.removeEventListener("blur", onBlur);
    win.removeEventListener("focus", onFocus);
  }

  return {
    subscribe(listener) {
      // Each subscription is its own entry, so the same function may subscribe twice.
      const entry = (state: LifecycleState) => listener(state);
      if (listeners.size === 0) start();
      listeners.add(entry);
      return () => {
        if (!listeners.delete(entry)) return;
        if (listeners.size === 0) stop();
      };
    },
  };
}
