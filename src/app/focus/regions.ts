/**
 * The focus layer's rule for regions (containers of controls: a list, a keyboard, a panel, a
 * route). A region with nothing focusable in it takes no part in navigation: a move towards it
 * passes it by (or does nothing, when nothing else lies that way), and entering it is never
 * allowed to leave the focus on an empty box. When the focused control disappears, the focus
 * goes to the entry of the nearest region around it that still has a control.
 *
 * The engine keeps its controls and regions in one registry object; `createRegionRegistry` gives
 * the object to put in its place, which indexes who is inside whom as the engine writes to it.
 */

/** What the rule reads of the engine's record of a control or region. */
export interface FocusRecord {
  focusKey: string;
  parentFocusKey: string;
  /** Set on regions (the engine tracks which of their children has the focus). */
  trackChildren?: boolean;
  isFocusBoundary?: boolean;
  focusable: boolean;
}

/** How many removed keys keep their parent known, so that a focus lost with them can be placed. */
const REMEMBERED_REMOVALS = 2000;

export interface RegionRegistry {
  /** The object the engine reads and writes its records in. */
  readonly records: Record<string, FocusRecord>;
  /** Whether this key is a region in which nothing can take the focus now. */
  isEmptyRegion(key: string): boolean;
  /** Whether the focus can rest on this key: a registered control, or a region with a control in it. */
  canHold(key: string): boolean;
  /** The key's parent, also for a key removed lately; undefined at the top. */
  parentOf(key: string): string | undefined;
  isBoundary(key: string): boolean;
}

export function createRegionRegistry(): RegionRegistry {
  const target: Record<string, FocusRecord> = {};
  const children = new Map<string, Set<string>>();
  const removedParents = new Map<string, string>();
  const own = new WeakMap<FocusRecord, boolean>();

  const participates = (record: FocusRecord | undefined): boolean => record?.focusable === true;
  // A region's `focusable` asks its children in turn, so this looks down the whole tree below it.
  const hasControl = (key: string): boolean => {
    for (const child of children.get(key) ?? []) {
      if (participates(target[child])) return true;
    }
    return false;
  };

  const install = (record: FocusRecord) => {
    own.set(record, record.focusable);
    Object.defineProperty(record, "focusable", {
      configurable: true,
      enumerable: true,
      get: () => (own.get(record) ?? false) && (!record.trackChildren || hasControl(record.focusKey)),
      set: (value: boolean) => own.set(record, value),
    });
  };

  const unindex = (key: string) => {
    const record = target[key];
    if (!record) return;
    children.get(record.parentFocusKey)?.delete(key);
    removedParents.delete(key);
    removedParents.set(key, record.parentFocusKey);
    if (removedParents.size > REMEMBERED_REMOVALS) {
      const oldest = removedParents.keys().next().value;
      if (oldest !== undefined) removedParents.delete(oldest);
    }
  };

  const records = new Proxy(target, {
    set(object, key, value: FocusRecord) {
      if (typeof key !== "string") return Reflect.set(object, key, value);
      unindex(key);
      removedParents.delete(key);
      install(value);
      object[key] = value;
      let siblings = children.get(value.parentFocusKey);
      if (!siblings) {
        siblings = new Set();
        children.set(value.parentFocusKey, siblings);
      }
      siblings.add(key);
      return true;
    },
    deleteProperty(object, key) {
      if (typeof key === "string") unindex(key);
      return Reflect.deleteProperty(object, key);
    },
  });

  return {
    records,
    isEmptyRegion(key) {
      const record = target[key];
      return record?.trackChildren === true && !hasControl(key);
    },
    canHold(key) {
      const record = target[key];
      return record !== undefined && !(record.trackChildren === true && !hasControl(key));
    },
    parentOf(key) {
      return target[key]?.parentFocusKey ?? removedParents.get(key);
    },
    isBoundary(key) {
      return target[key]?.isFocusBoundary === true;
    },
  };
}

/** How far up the focus may climb looking for a region with a control. */
const MAX_CLIMB = 32;

/**
 * Where the focus goes when asked to go to `key`: `resolve` (the engine's own choice inside a
 * key: its remembered child, its preferred one or the one nearest the top left) when that is a
 * control; otherwise, climbing one region at a time and never out of a boundary (a route, a
 * dialog), the entry of the nearest region that has a control. When there is none, the engine's
 * own answer stands.
 */
export async function placeFocus(
  key: string,
  resolve: (key: string) => Promise<string>,
  registry: Pick<RegionRegistry, "canHold" | "parentOf" | "isBoundary">,
): Promise<string> {
  const first = await resolve(key);
  if (registry.canHold(first)) return first;
  let from = key;
  for (let i = 0; i < MAX_CLIMB; i++) {
    if (registry.isBoundary(from)) break;
    const parent = registry.parentOf(from);
    if (parent === undefined) break;
    if (registry.canHold(parent)) {
      const next = await resolve(parent);
      if (registry.canHold(next)) return next;
    }
    from = parent;
  }
  return first;
}
