import { useContext, useEffect, useRef } from "react";
import { RouteContext } from "../../navigation/routeContext";

/**
 * While the component is mounted, the back action of its screen runs `step` instead of leaving the
 * screen. When it unmounts, the screen's own back rule is put back.
 */
export function useBackStep(step: () => void): void {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useBackStep() outside a route");
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  const { stack, entryId } = route;
  useEffect(() => {
    const previous = stack.snapshot().find((entry) => entry.id === entryId)?.willPop;
    const willPop = () => {
      latest.current();
      return false;
    };
    stack.setWillPop(entryId, willPop);
    return () => {
      const current = stack.snapshot().find((entry) => entry.id === entryId);
      if (current?.willPop === willPop) stack.setWillPop(entryId, previous);
    };
  }, [stack, entryId]);
}
