import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from "react";
import { engineFocusShown } from "./spatialFocus";
import { claimStands, userPresses } from "./userPresses";

/** The press count at which the part around a control was asked for; null once it has been drawn. */
type ClaimDate = { current: number | null };

const ClaimDateContext = createContext<ClaimDate>({ current: null });

/**
 * Dates the focus claims of a part drawn later than it was asked for (code still on its way): the
 * controls that take the focus as the part first appears claim it from the moment it was asked
 * for. Controls drawn in the part afterwards claim it as they are drawn.
 */
export function ClaimDated({ children }: { children: ReactNode }) {
  const [date] = useState<ClaimDate>(() => ({ current: userPresses.count() }));
  return <ClaimDateContext.Provider value={date}>{children}</ClaimDateContext.Provider>;
}

/**
 * Placed after the part inside `ClaimDated`: its effect runs after those of the part it follows, so
 * the claims of the part's first appearance are dated and the later ones are not.
 */
export function ClaimDateEnds() {
  const date = useContext(ClaimDateContext);
  useEffect(() => {
    date.current = null;
  }, [date]);
  return null;
}

/**
 * Whether the user has a control to act on: the engine's focused control has the document's focus,
 * and it is not in a screen covered by another (a new screen whose code is on its way).
 */
function focusInUse(doc: Document = document): boolean {
  return engineFocusShown(doc) && !doc.activeElement?.closest("[inert]");
}

/** For a control that takes the focus when drawn: whether it may take it now (read in its effect). */
export function useClaimStands(): () => boolean {
  const date = useContext(ClaimDateContext);
  return useCallback(
    () => date.current === null || claimStands(date.current, userPresses.count(), focusInUse()),
    [date],
  );
}
