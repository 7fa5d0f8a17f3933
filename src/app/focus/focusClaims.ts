/**
 * Controls and groups that take the focus as they are drawn. React runs the effects of one commit
 * from the inside out, so a group shown again around a freshly drawn panel (the home route when a
 * dialog over it closes and, in the same moment, a new panel opens) would otherwise take the focus
 * back from the panel: a group asking for the focus first looks whether something inside it has
 * just claimed it. Claims last until the effects of the commit have run.
 */
export interface FocusClaims {
  /** Records that the control or group drawn in `node` takes the focus now. */
  claim(node: Node | null): void;
  /** Whether something inside `node` (not `node` itself) has claimed the focus in this commit. */
  claimedWithin(node: Node | null): boolean;
}

export function createFocusClaims(later: (step: () => void) => void = queueMicrotask): FocusClaims {
  const nodes = new Set<Node>();
  return {
    claim(node) {
      if (!node) return;
      if (nodes.size === 0) later(() => nodes.clear());
      nodes.add(node);
    },
    claimedWithin(node) {
      if (!node) return false;
      for (const claimed of nodes) if (claimed !== node && node.contains(claimed)) return true;
      return false;
    },
  };
}

/** The claims of the app's one focus tree. */
export const focusClaims: FocusClaims = createFocusClaims();
