import type { LifecycleState } from "../../../platform/types";
import { stopPreview } from "../../functions/global/catalogue/preview";

/** What the home screen does when the application goes to the background or comes back. */
export function onAppLifecycle(
  state: LifecycleState,
  debug: (line: string) => void = console.debug,
  stop: () => void = () => stopPreview(),
): void {
  switch (state) {
    case "inactive":
    case "paused":
    case "detached":
      debug("pausando audio");
      stop();
      return;
    case "resumed":
      debug("Aplicação voltou");
      return;
  }
}
