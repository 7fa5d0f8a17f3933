import { useEffect, useState } from "react";
import { isJsonRecord, type Json, type JsonRecord } from "../../functions/global/core/backend";

/** A stream the results list listens to while it is on screen. */
export interface ResultadosSource {
  /** Returns the function that stops listening. */
  listen(handler: (event: Json[]) => void): () => void;
}

/**
 * The song records of the latest list `source` delivered since the component mounted; undefined
 * before the first. Elements that are not records are left out.
 */
export function useLatestResultados(source: ResultadosSource): readonly JsonRecord[] | undefined {
  const [value, setValue] = useState<readonly JsonRecord[] | undefined>(undefined);
  useEffect(() => {
    setValue(undefined);
    return source.listen((event) => setValue(Array.isArray(event) ? event.filter(isJsonRecord) : []));
  }, [source]);
  return value;
}
