import type { ReactNode } from "react";

/** The modal frame of a dialog route: a scrim over the screen and a centred panel. */
export function DialogFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="dialog-scrim">
      <div className="dialog" role="dialog" aria-modal="true" aria-label={title}>
        {children}
      </div>
    </div>
  );
}
