import type { ReactNode } from "react";

/** Centres an account form in a box of the given height (700 wide) in the space right of the rail. */
export function AccountPanelFrame({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className="account-panel">
      <div className="account-panel__box" style={{ height }}>
        {children}
      </div>
    </div>
  );
}
