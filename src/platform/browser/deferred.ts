import { type PauseClock, retryLoad } from "../retryLoad";

/**
 * A service whose code is a chunk of its own: `make` runs at the first use, once, and a failed
 * fetch is tried again after a pause on `clock`. Nothing is fetched before then.
 */
export function deferredService<S>(make: () => Promise<S>, clock: PauseClock): () => Promise<S> {
  let arrival: Promise<S> | undefined;
  return () => {
    arrival ??= retryLoad(make, clock)();
    return arrival;
  };
}

type AsyncMethod = (...args: never[]) => Promise<unknown>;

/**
 * Stands in for the methods `names` of a service that answer promises: each call waits for the
 * service, then runs on it; calls reach it in the order they were made.
 */
export function forwardAsync<S, K extends keyof S>(
  service: () => Promise<S>,
  names: readonly K[],
): Pick<S, K> {
  const forwarded = {} as Pick<S, K>;
  for (const name of names) {
    const call = (...args: unknown[]) =>
      service().then((real) => (real[name] as unknown as (...a: unknown[]) => Promise<unknown>)(...args));
    forwarded[name] = call as unknown as S[K] & AsyncMethod;
  }
  return forwarded;
}

/**
 * Stands in for a subscription of a service not there yet: the listener is attached once the
 * service arrives, unless the returned stop function was called first.
 */
export function forwardSubscription<S, A extends unknown[]>(
  service: () => Promise<S>,
  subscribe: (real: S, ...args: A) => () => void,
): (...args: A) => () => void {
  return (...args) => {
    let stop: (() => void) | null = null;
    let stopped = false;
    service().then((real) => {
      if (!stopped) stop = subscribe(real, ...args);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  };
}
