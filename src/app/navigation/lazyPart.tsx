import { type ComponentType, lazy, Suspense, useState } from "react";
import { type PauseClock, retryLoad } from "../../platform/retryLoad";
import { usePlatform } from "../appContextProvider";
import { ProgressIndicator } from "../components/ui/ProgressIndicator";
import { ClaimDated, ClaimDateEnds } from "../focus/claimDate";
import { FocusGroup } from "../focus/FocusGroup";

/** A screen or panel whose code is fetched when it is first shown (or earlier, through `preload`). */
export interface LazyPart<P extends object> {
  Loaded: ComponentType<P>;
  /** The component, once its code has arrived (then it is drawn at once, with no waiting frame). */
  arrived: () => ComponentType<P> | undefined;
  /**
   * Fetches the code without showing it, a failed fetch tried again after a pause on `clock`;
   * every call after the first is free.
   */
  preload: (clock: PauseClock) => Promise<unknown>;
}

/**
 * A chunk of code as a part to show with `ShowPart`; a failed fetch is tried again (`retryLoad`),
 * so a slow or broken link delays the part without breaking it.
 */
export function lazyPart<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPart<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let arrived: ComponentType<P> | undefined;
  const fetchOnce = (clock: PauseClock) => {
    pending ??= retryLoad(load, clock)().then((module) => {
      arrived = pick(module);
      return { default: arrived };
    });
    return pending;
  };
  // `ShowPart` starts the fetch (with the platform's clock) before it draws `Loaded`.
  const started = () => pending ?? Promise.reject(new Error("a lazy part drawn before its fetch started"));
  return { Loaded: lazy(started), arrived: () => arrived, preload: fetchOnce };
}

export interface ShowPartProps<P extends object> {
  part: LazyPart<P>;
  props: NoInfer<P>;
  /**
   * A whole screen: its first control takes the focus when it arrives (its route found nothing to
   * focus while the code was on its way). A panel leaves the focus where it was (the rail) until
   * it draws itself and takes the focus as it always does. Either takes it on arrival only when
   * the user has pressed no key since the part was asked for (or no control has the focus).
   */
  screen?: boolean;
}

/**
 * Shows a lazy part. Code that has arrived is drawn at once, as if it had been there from the
 * start; otherwise an amber progress indicator stands in its place until it arrives.
 */
export function ShowPart<P extends object>({ part, props, screen = false }: ShowPartProps<P>) {
  // Chosen once per showing: switching from one to the other would build the part anew.
  const [Arrived] = useState(part.arrived);
  const { clock } = usePlatform();
  if (Arrived) return <Arrived {...props} />;
  void part.preload(clock);
  const { Loaded } = part;
  // What takes the focus when the code arrives claimed it when the part was asked for.
  return (
    <ClaimDated>
      <Suspense fallback={<ProgressIndicator state="waiting" />}>
        {screen ? (
          <FocusGroup autoFocus className="route__focus">
            <Loaded {...props} />
          </FocusGroup>
        ) : (
          <Loaded {...props} />
        )}
        <ClaimDateEnds />
      </Suspense>
    </ClaimDated>
  );
}
