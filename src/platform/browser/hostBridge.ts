// The object an Android TV wrapper may inject into the page as `window.VocalixHost`.
// Every method is optional: a plain browser has no bridge at all, and an older wrapper
// may offer only some of them. Callers fall back to the browser's own means.

export interface VocalixHost {
  /** Ends the application process with the given exit code. */
  exit?(code: number): void;
  /** Opens the address in another application; true when it did. */
  openUrl?(url: string): boolean | Promise<boolean>;
  /** Hides the status and navigation bars. */
  hideSystemBars?(): void | Promise<void>;
}

/** The bridge as the page sees it right now, or undefined when there is none. */
export function getHostBridge(win: Window): VocalixHost | undefined {
  const host: unknown = (win as Window & { VocalixHost?: unknown }).VocalixHost;
  if ((typeof host !== "object" && typeof host !== "function") || host === null) return undefined;
  return host as VocalixHost;
}
