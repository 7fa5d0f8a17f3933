import { useMemo } from "react";
import { appState } from "../../functions/global/state/appState";
import { useObservable } from "../../functions/global/state/hooks";
import { selectScreenName } from "../../functions/global/ui/panels";

/** Whether the home panel `name` is the selected one; the caller re-renders when its flag changes. */
export function useScreenFlag(name: string): boolean {
  const flag = useMemo(() => selectScreenName(name, appState().home.screenMain), [name]);
  return useObservable(flag);
}
