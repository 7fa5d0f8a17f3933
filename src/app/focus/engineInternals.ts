import { createRegionRegistry, type FocusRecord, placeFocus } from "./regions";

/** The spatial-navigation library the focus layer is built on. */
export const FOCUS_LIBRARY = "@noriginmedia/norigin-spatial-navigation";

/** The parts of the engine the region rule takes over: its registry and its choice of where focus lands. */
export interface EngineInternals {
  focusableComponents: Record<string, FocusRecord>;
  getNextFocusKey(key: string): Promise<string>;
}

/**
 * The engine's internals that the region rule replaces. They are not the library's public
 * interface, so another version may lack them: then this throws and says what is missing, rather
 * than letting the focus fall into empty regions unseen.
 */
export function engineInternals(engine: unknown): EngineInternals {
  const found = (engine ?? {}) as Partial<Record<keyof EngineInternals, unknown>>;
  const missing: string[] = [];
  if (typeof found.focusableComponents !== "object" || found.focusableComponents === null)
    missing.push("its registry of controls (focusableComponents)");
  if (typeof found.getNextFocusKey !== "function")
    missing.push("its choice of where the focus lands (getNextFocusKey)");
  if (missing.length > 0)
    throw new Error(
      `The focus layer cannot start: the engine of ${FOCUS_LIBRARY} lacks ${missing.join(" and ")}, ` +
        "which the layer's region rule replaces. Install the version package.json pins (npm ci).",
    );
  return engine as EngineInternals;
}

/**
 * Puts the region rule (see `regions.ts`) into the engine: its registry becomes one that knows
 * which regions are empty, and each choice of where the focus lands goes through `placeFocus`.
 * Returns the function that gives the engine its own choice back.
 */
export function applyRegionRule(engine: EngineInternals): () => void {
  const registry = createRegionRegistry();
  engine.focusableComponents = registry.records;
  const own = engine.getNextFocusKey;
  const resolve = (key: string) => own.call(engine, key);
  engine.getNextFocusKey = (key) => placeFocus(key, resolve, registry);
  return () => {
    engine.getNextFocusKey = own;
  };
}
