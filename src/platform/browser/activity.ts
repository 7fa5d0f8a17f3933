import type { UserActivity } from "../types";

const EVENTS = ["keydown", "pointerdown"] as const;

/**
 * Key presses and touches (or clicks) anywhere in the window, seen in the capture phase so that no
 * handler can hide them; only observed, never consumed. The window listeners exist only while
 * someone listens.
 */
export function createBrowserActivity(win: Window): UserActivity {
  const listeners = new Set<() => void>();
  const onUse = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe(listener) {
      const entry = () => listener();
      listeners.add(entry);
      if (listeners.size === 1)
        for (const name of EVENTS) win.addEventListener(name, onUse, { capture: true, passive: true });
      return () => {
        if (!listeners.delete(entry) || listeners.size > 0) return;
        for (const name of EVENTS) win.removeEventListener(name, onUse, { capture: true });
      };
    },
  };
}
