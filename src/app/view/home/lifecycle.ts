import type { LifecycleState } from "../../../platform/types";

/** What the home screen does when the application goes to the background or comes back. */
export function onAppLifecycle(state: LifecycleState, debug: (line: string) => void = console.debug): void {
  switch (state) {
    case "inactive":
    case "paused":
    case "detached":
      debug("pausando audio");
      return;
    case "resumed":
      debug("Aplicação voltou");
      return;
  }
}
