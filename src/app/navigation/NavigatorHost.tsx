import { memo, type ReactNode, useMemo, useSyncExternalStore } from "react";
import { FocusGroup } from "../focus/FocusGroup";
import { DialogFrame } from "./DialogFrame";
import type { NavigationStack, RouteEntry } from "./navigationStack";
import { RouteErrorBoundary } from "./RouteErrorBoundary";
import { RouteContext, routeFocusKey } from "./routeContext";

function ScreenFailed() {
  return (
    <div className="screen-failed" role="alert">
      Algo deu errado nesta tela.
    </div>
  );
}

// Memoised: a push or a pop re-renders only the routes whose place on the stack changed.
const RouteView = memo(function RouteView({
  entry,
  stack,
  active,
  hidden,
}: {
  entry: RouteEntry;
  stack: NavigationStack;
  active: boolean;
  hidden: boolean;
}) {
  const context = useMemo(() => ({ stack, entryId: entry.id, active }), [stack, entry.id, active]);
  const content: ReactNode = (
    <RouteErrorBoundary fallback={<ScreenFailed />}>{entry.render()}</RouteErrorBoundary>
  );
  return (
    <RouteContext.Provider value={context}>
      <div
        className={entry.kind === "dialog" ? "route route--dialog" : "route"}
        data-route={entry.name}
        hidden={hidden}
        inert={!active}
      >
        <FocusGroup focusKey={routeFocusKey(entry.id)} boundary autoFocus={active} className="route__focus">
          {entry.kind === "dialog" ? <DialogFrame title={entry.title}>{content}</DialogFrame> : content}
        </FocusGroup>
      </div>
    </RouteContext.Provider>
  );
});

/**
 * Renders the navigation stack: every route stays mounted; screens below the topmost screen
 * are hidden, dialogs float over the screen beneath them, and only the top route is interactive.
 */
export function NavigatorHost({ stack }: { stack: NavigationStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);
  let topScreen = 0;
  entries.forEach((entry, index) => {
    if (entry.kind === "screen") topScreen = index;
  });
  return (
    <>
      {entries.map((entry, index) => (
        <RouteView
          key={entry.id}
          entry={entry}
          stack={stack}
          active={index === entries.length - 1}
          hidden={index < topScreen}
        />
      ))}
    </>
  );
}
