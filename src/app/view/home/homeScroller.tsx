import { createContext, type ReactNode, useContext, useMemo } from "react";
import { scrollListener } from "../../functions/global/catalogue/search";
import type { AppContext } from "../../functions/global/core/appContext";

/**
 * The home scroll controller: the scrolling element of the home screen's result grid. The home
 * result pager listens to it while the grid exists; a new search jumps it back to the top.
 */
export interface HomeScroller {
  /** Ref for the grid's scrolling element. */
  readonly ref: (element: HTMLDivElement | null) => (() => void) | undefined;
  /** Jumps to the top of the list, when a list is attached. */
  toTop(): void;
}

export function createHomeScroller(ctx: AppContext): HomeScroller {
  let current: HTMLDivElement | null = null;
  return {
    ref(element) {
      if (!element) return undefined;
      current = element;
      const detach = scrollListener(ctx, element);
      return () => {
        detach();
        if (current === element) current = null;
      };
    },
    toTop() {
      if (current) current.scrollTop = 0;
    },
  };
}

const Context = createContext<HomeScroller | null>(null);

export function HomeScrollerProvider({ ctx, children }: { ctx: AppContext; children: ReactNode }) {
  const scroller = useMemo(() => createHomeScroller(ctx), [ctx]);
  return <Context.Provider value={scroller}>{children}</Context.Provider>;
}

export function useHomeScroller(): HomeScroller {
  const scroller = useContext(Context);
  if (!scroller) throw new Error("useHomeScroller() outside the home screen");
  return scroller;
}
