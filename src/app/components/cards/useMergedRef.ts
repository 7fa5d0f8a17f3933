import { type Ref, type RefObject, useCallback } from "react";

/** One ref callback that fills an own ref and the caller's ref with the same element. */
export function useMergedRef<E>(own: RefObject<E | null>, outer: Ref<E> | undefined) {
  return useCallback(
    (element: E | null) => {
      own.current = element;
      if (typeof outer === "function") outer(element);
      else if (outer) outer.current = element;
    },
    [own, outer],
  );
}
