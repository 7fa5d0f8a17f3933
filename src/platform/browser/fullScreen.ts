import type { FullScreenService } from "../types";

interface PrefixedDocument {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void | Promise<void>;
}

interface PrefixedElement {
  webkitRequestFullscreen?: () => void | Promise<void>;
}

const GESTURES = ["keydown", "pointerdown"] as const;

/**
 * Fullscreen API on the document element, with the webkit-prefixed fallback. Browsers refuse a
 * request made without a user gesture: the request is then made again, once, at the next key
 * press or touch. Any other failure is ignored.
 */
export function createBrowserFullScreen(win: Window): FullScreenService {
  let waitingForGesture = false;

  const isFullScreen = () => {
    const doc = win.document;
    return Boolean(doc.fullscreenElement || (doc as PrefixedDocument).webkitFullscreenElement);
  };

  const request = async (): Promise<boolean> => {
    const el = win.document.documentElement as HTMLElement & PrefixedElement;
    try {
      if (typeof el.requestFullscreen === "function") await el.requestFullscreen();
      else if (typeof el.webkitRequestFullscreen === "function") await el.webkitRequestFullscreen();
      else return true;
      return true;
    } catch {
      return false;
    }
  };

  const onGesture = () => {
    for (const type of GESTURES) win.removeEventListener(type, onGesture, true);
    waitingForGesture = false;
    if (!isFullScreen()) void request();
  };

  return {
    async enter() {
      if (isFullScreen()) return;
      if (await request()) return;
      if (waitingForGesture) return;
      waitingForGesture = true;
      for (const type of GESTURES) win.addEventListener(type, onGesture, true);
    },
    async exit() {
      if (waitingForGesture) {
        for (const type of GESTURES) win.removeEventListener(type, onGesture, true);
        waitingForGesture = false;
      }
      if (!isFullScreen()) return;
      const doc = win.document as Document & PrefixedDocument;
      try {
        if (typeof doc.exitFullscreen === "function") await doc.exitFullscreen();
        else if (typeof doc.webkitExitFullscreen === "function") await doc.webkitExitFullscreen();
      } catch {
        // Already left, or refused: nothing to do.
      }
    },
  };
}
