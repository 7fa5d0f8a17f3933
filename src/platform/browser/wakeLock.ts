import type { WakeLockService } from "../types";

interface Sentinel {
  released?: boolean;
  release(): Promise<void>;
  addEventListener(type: "release", listener: () => void): void;
}

interface ScreenWakeLock {
  request(type: "screen"): Promise<Sentinel>;
}

/**
 * Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while the
 * lock is wanted it is taken again each time the page becomes visible. Failures (unsupported
 * browser, refusal, insecure page) are ignored.
 */
export function createBrowserWakeLock(win: Window): WakeLockService {
  const doc = win.document;
  let wanted = false;
  let sentinel: Sentinel | null = null;
  let pending: Promise<void> | null = null;
  let listening = false;

  function api(): ScreenWakeLock | undefined {
    const lock = (win.navigator as Navigator & { wakeLock?: ScreenWakeLock }).wakeLock;
    return lock && typeof lock.request === "function" ? lock : undefined;
  }

  function acquire(): Promise<void> {
    if (sentinel?.released) sentinel = null;
    if (!wanted || sentinel || pending || doc.visibilityState !== "visible")
      return pending ?? Promise.resolve();
    const lock = api();
    if (!lock) return Promise.resolve();
    pending = (async () => {
      try {
        const taken = await lock.request("screen");
        if (!wanted) {
          await taken.release().catch(() => undefined);
          return;
        }
        sentinel = taken;
        taken.addEventListener("release", () => {
          if (sentinel === taken) sentinel = null;
        });
      } catch {
        // Refused or unsupported: the display may dim, nothing else to do.
      } finally {
        pending = null;
      }
    })();
    return pending;
  }

  function onVisibilityChange(): void {
    if (doc.visibilityState === "visible") void acquire();
  }

  return {
    async enable() {
      wanted = true;
      if (!listening) {
        doc.addEventListener("visibilitychange", onVisibilityChange);
        listening = true;
      }
      await acquire();
    },
    async disable() {
      wanted = false;
      if (listening) {
        doc.removeEventListener("visibilitychange", onVisibilityChange);
        listening = false;
      }
      const held = sentinel;
      sentinel = null;
      if (held) await held.release().catch(() => undefined);
      // A request still in flight releases its lock itself once it sees `wanted` is false.
    },
  };
}
