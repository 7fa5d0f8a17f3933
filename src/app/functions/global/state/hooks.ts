import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { BroadcastStream } from "./broadcastStream";
import type { ObservableValue } from "./observableValue";

/** The current value of an observable; the component re-renders when a new value is assigned. */
export function useObservable<T>(obs: ObservableValue<T>): T {
  const subscribe = useCallback((onChange: () => void) => obs.subscribe(onChange), [obs]);
  const getSnapshot = useCallback(() => obs.value, [obs]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `handler` with every event of `stream` while the component is mounted. */
export function useStream<T>(stream: BroadcastStream<T>, handler: (event: T) => void): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => stream.listen((event) => latest.current(event)), [stream]);
}
