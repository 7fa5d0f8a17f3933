import type { Platform } from "../../../platform/types";
import type { Settings } from "../../settings";

/** What the operations of `Global` need from outside: the deployment settings and the platform. */
export interface Runtime {
  settings: Settings;
  platform: Platform;
}

let current: Runtime | null = null;

/** Set once by the start-up (and by each test) before any operation runs. */
export function setRuntime(runtime: Runtime | null): void {
  current = runtime;
}

export function getRuntime(): Runtime {
  if (!current) throw new Error("runtime not configured: call setRuntime() during start-up");
  return current;
}
