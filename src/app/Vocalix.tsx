import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppContextProvider } from "./appContextProvider";
import { ProgressIndicator } from "./components/ui/ProgressIndicator";
import { pressDatesClaims, userPresses } from "./focus/userPresses";
import type { AppContext } from "./functions/global/core/appContext";
import { getAPI } from "./functions/global/core/version";
import { NavigatorHost } from "./navigation/NavigatorHost";
import { NavigationStack, type RouteFactory } from "./navigation/navigationStack";
import { startRemoteControl } from "./navigation/remoteControl";
import { TvCanvas } from "./TvCanvas";

type RootState = "waiting" | "ready" | "failed";

export interface VocalixProps {
  context: AppContext;
  routes: Record<string, RouteFactory>;
  /** The first bootstrap, when the entry point asked for it before rendering; later attempts ask again. */
  started?: Promise<boolean>;
}

/**
 * The root: shows an amber progress indicator while the bootstrap configuration loads, then
 * the routes. A failed start shows a red indicator; it is tried again when the device comes
 * back online or when the user presses Select.
 */
export function Vocalix({ context, routes, started }: VocalixProps) {
  const { platform } = context;
  const stack = useMemo(() => new NavigationStack(routes), [routes]);
  const [state, setState] = useState<RootState>("waiting");
  const [attempt, setAttempt] = useState(0);
  const stateRef = useRef(state);
  stateRef.current = state;

  const retry = useCallback(() => {
    if (stateRef.current === "failed") setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    document.title = "VOCALIX";
    void platform.systemUi.hideSystemBars();
    void platform.orientation.lockLandscape();
  }, [platform]);

  useEffect(() => {
    let live = true;
    setState("waiting");
    const first = attempt === 0 ? started : undefined;
    (first ?? getAPI(context)).then(
      (ok) => live && setState(ok ? "ready" : "failed"),
      () => live && setState("failed"),
    );
    return () => {
      live = false;
    };
  }, [attempt, context, started]);

  useEffect(() => {
    if (state === "ready") stack.start("/");
    if (state === "failed") return platform.connectivity.subscribeOnline(retry);
    return undefined;
  }, [state, stack, platform, retry]);

  // Every key and touch outside a dialog dates the focus claims of parts still on their way.
  useEffect(
    () =>
      platform.activity.subscribe(() => {
        if (pressDatesClaims(document)) userPresses.press();
      }),
    [platform],
  );

  useEffect(
    () =>
      startRemoteControl(
        {
          back: () => {
            if (stateRef.current === "ready") stack.back();
          },
          command: (command) => {
            if (stateRef.current === "ready") return false;
            if (command === "select") retry();
            return true;
          },
        },
        platform.remote,
      ),
    [stack, retry, platform],
  );

  return (
    <AppContextProvider value={context}>
      <TvCanvas>
        {state === "ready" ? <NavigatorHost stack={stack} /> : <ProgressIndicator state={state} />}
      </TvCanvas>
    </AppContextProvider>
  );
}
