import type { Direction, Tv } from "../support/tv";

/** What the page did for one D-pad step, from the key until the frame after the focus moved. */
export interface PressWork {
  /** The newly focused control's name; null when the focus did not move (an edge). */
  focused: string | null;
  /** Reads of an element's box or offsets (each forces the page's layout), and scrollIntoView calls. */
  boxReads: number;
  /** Elements whose focus mark changed (the "is-focused" class or the engine's "data-focused"). */
  marked: number;
  /** Song tiles and queue rows put into the page before the frame that shows the focus moved was drawn. */
  mountedInKeyFrame: number;
  /** React's commits before that frame (a render of anything); null unless `countRenders` was called before the page loaded. */
  rendersInKeyFrame: number | null;
}

interface RenderCount {
  __reactCommits?: number;
}

/**
 * Makes the page count React's commits, through the hook React's developer tools attach by: call
 * it before the TV loads the app.
 */
export async function countRenders(tv: Tv): Promise<void> {
  await tv.context.addInitScript(() => {
    const w = window as unknown as RenderCount & { __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
    w.__reactCommits = 0;
    const nothing = () => {};
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: nothing,
      onScheduleFiberRoot: nothing,
      onCommitFiberUnmount: nothing,
      onPostCommitFiberRoot: nothing,
      onCommitFiberRoot() {
        w.__reactCommits = (w.__reactCommits ?? 0) + 1;
      },
    };
  });
}

interface WatchWindow {
  __pressWork?: {
    start(): void;
    stop(): Promise<Omit<PressWork, "focused">>;
  };
}

/** Puts the counters into the page once: the box reads are counted while a step is watched, and nothing else changes. */
function install(): void {
  const w = window as unknown as WatchWindow &
    RenderCount & { __e2eFrame?: (step: FrameRequestCallback) => number };
  if (w.__pressWork) return;
  const frame = w.__e2eFrame ?? requestAnimationFrame.bind(window);
  let armed = false;
  let reads = 0;
  const count = <T extends object>(proto: T, name: string, kind: "value" | "get") => {
    const own = Object.getOwnPropertyDescriptor(proto, name);
    const original = own?.[kind] as ((this: unknown, ...args: unknown[]) => unknown) | undefined;
    if (!own || !original) return;
    Object.defineProperty(proto, name, {
      ...own,
      [kind]: function (this: unknown, ...args: unknown[]) {
        if (armed) reads += 1;
        return original.apply(this, args);
      },
    });
  };
  for (const name of ["getBoundingClientRect", "getClientRects", "scrollIntoView"])
    count(Element.prototype, name, "value");
  for (const name of ["offsetTop", "offsetLeft", "offsetWidth", "offsetHeight", "offsetParent"])
    count(HTMLElement.prototype, name, "get");

  let marked = new Set<Node>();
  let mounted = 0;
  let keyFrame = true;
  let commitsAtStart = 0;
  let rendered: number | null = null;
  const take = (records: MutationRecord[]) => {
    for (const record of records) {
      if (record.type === "attributes") {
        const target = record.target as Element;
        const was = record.oldValue ?? "";
        const flipped =
          record.attributeName === "data-focused" ||
          /(^|\s)is-focused(\s|$)/.test(was) !== target.classList.contains("is-focused");
        if (flipped) marked.add(target);
      } else if (keyFrame)
        for (const node of record.addedNodes)
          if (node instanceof HTMLLIElement && node.hasAttribute("aria-posinset")) mounted += 1;
    }
  };
  const observer = new MutationObserver(take);
  let before: Element | null = null;
  w.__pressWork = {
    start() {
      before = document.activeElement;
      reads = 0;
      mounted = 0;
      marked = new Set();
      keyFrame = true;
      commitsAtStart = w.__reactCommits ?? 0;
      rendered = w.__reactCommits === undefined ? null : 0;
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeOldValue: true,
        attributeFilter: ["class", "data-focused"],
      });
      armed = true;
      const tick = () => {
        take(observer.takeRecords());
        if (keyFrame && rendered !== null) rendered = (w.__reactCommits ?? 0) - commitsAtStart;
        if (document.activeElement !== before) keyFrame = false;
        if (armed) frame(tick);
      };
      frame(tick);
    },
    stop() {
      // The frame after the one that showed the move: the press's own work is all done.
      return new Promise((resolve) =>
        frame(() =>
          frame(() => {
            armed = false;
            take(observer.takeRecords());
            observer.disconnect();
            resolve({
              boxReads: reads,
              marked: marked.size,
              mountedInKeyFrame: mounted,
              rendersInKeyFrame: rendered,
            });
          }),
        ),
      );
    },
  };
}

/** One D-pad step (see `Tv.step`), watched: what the page read, changed and drew for it. */
export async function watchedStep(tv: Tv, direction: Direction): Promise<PressWork> {
  await tv.page.evaluate(install);
  await tv.page.evaluate(() => (window as unknown as WatchWindow).__pressWork?.start());
  const focused = await tv.step(direction);
  const work = await tv.page.evaluate(() => (window as unknown as WatchWindow).__pressWork!.stop());
  return { focused, ...work };
}
