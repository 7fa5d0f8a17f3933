import { useEffect, useState } from "react";
import { type SugestoesValue, suggestionsFromEvent } from "./sugestoesContent";

/** A stream of events the panel can listen to while it is on screen. */
export interface SugestoesSource<T> {
  /** Returns the function that stops listening. */
  listen(handler: (event: T) => void): () => void;
}

/**
 * The suggestions of the latest event of `source` since this component mounted (undefined before
 * the first): events sent while it was not on screen are not shown.
 */
export function useLatestSugestoes<T>(source: SugestoesSource<T>): SugestoesValue {
  const [value, setValue] = useState<SugestoesValue>(undefined);
  useEffect(() => {
    setValue(undefined);
    return source.listen((event) => setValue(suggestionsFromEvent(event)));
  }, [source]);
  return value;
}
