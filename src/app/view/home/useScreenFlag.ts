import { useMemo } from "react";
import { selectScreenName } from "../../functions/global/panels";
import { appState } from "../../functions/global/state/appState";
import { useObservable } from "../../functions/global/state/hooks";

/** Whether the home panel `name` is the selected one; the caller re-renders when its flag changes. */
export function useScreenFlag(name: string): boolean {
  const flag = useMemo(() => selectScreenName(name, appState().screenMain), [name]);
  return useObservable(flag);
}
