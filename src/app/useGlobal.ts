import { useMemo } from "react";
import { useAppContext } from "./appContextProvider";
import { Global } from "./functions/global/Global";

/** The facade of the operations, bound to this context (a module of its own: the facade reaches every domain). */
export function useGlobal(): Global {
  const ctx = useAppContext();
  return useMemo(() => new Global(ctx), [ctx]);
}
