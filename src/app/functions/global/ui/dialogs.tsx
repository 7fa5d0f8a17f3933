import { useRef, useState } from "react";
import { MyDialog } from "../../../components/dialogs/MyDialog";
import { RedDialog } from "../../../components/dialogs/RedDialog";
import type { Navigator } from "../../../navigation/types";
import type { AppContext } from "../core/appContext";

type Close = (result?: boolean) => void;

/**
 * What the information dialog's "OK" does for an action code (compared exactly): the handler the
 * owning domain registered, or else the named route takes the dialog's place on top of the stack.
 */
export function myDialogAction(ctx: AppContext, action: string, nav: Navigator, close: Close): void {
  const handler = ctx.dialogActions.info[action];
  if (handler) handler({ ctx, nav, close });
  else nav.replaceNamed(action);
}

/**
 * What the red dialog's "Deletar" does for an action code. A failed deletion leaves the dialog open;
 * a code nobody registered does nothing.
 */
export async function redDialogAction(
  ctx: AppContext,
  action: string,
  nav: Navigator,
  close: Close,
): Promise<void> {
  await ctx.dialogActions.confirm[action]?.({ ctx, nav, close });
}

/** Opens an information dialog without holding the caller up; a dialog that fails is logged. */
export function openMyDialog(
  ctx: AppContext,
  title: string,
  message: string,
  action: string,
  nav: Navigator,
): void {
  fireDialog(showMyDialog(ctx, title, message, action, nav));
}

/** Runs a dialog-opening promise without holding the caller up; a dialog that fails is logged. */
export function fireDialog(opening: Promise<unknown>): void {
  opening.catch((error: unknown) => {
    console.error("dialog failed", error);
  });
}

/** Information dialog with one "OK"; resolves when it has been closed. */
export async function showMyDialog(
  ctx: AppContext,
  title: string,
  message: string,
  action: string,
  nav: Navigator,
): Promise<void> {
  let done = false;
  await nav.pushDialog<boolean>(
    (close) => (
      <MyDialog
        title={title}
        message={message}
        onOk={() => {
          // One press acts once, even if the dialog is still on screen for a moment.
          if (done) return;
          done = true;
          myDialogAction(ctx, action, nav, close);
        }}
      />
    ),
    { title },
  );
}

interface RedDialogHostProps {
  ctx: AppContext;
  title: string;
  message: string;
  action: string;
  nav: Navigator;
  close: Close;
}

/** Keeps "Deletar" disabled while its deletion runs, so the dialog is closed at most once. */
function RedDialogHost({ ctx, title, message, action, nav, close }: RedDialogHostProps) {
  const [deleting, setDeleting] = useState(false);
  const busy = useRef(false);
  const closed = useRef(false);
  const closeOnce: Close = (result) => {
    if (closed.current) return;
    closed.current = true;
    close(result);
  };
  const onDelete = () => {
    if (busy.current || closed.current) return;
    busy.current = true;
    setDeleting(true);
    redDialogAction(ctx, action, nav, closeOnce)
      .catch((error: unknown) => {
        console.error("deletion failed", error);
      })
      .finally(() => {
        busy.current = false;
        if (!closed.current) setDeleting(false);
      });
  };
  return (
    <RedDialog
      title={title}
      message={message}
      deleting={deleting}
      onDelete={onDelete}
      onCancel={() => closeOnce()}
    />
  );
}

/** Red confirmation dialog ("Deletar" / "Cancelar"); resolves when it has been closed. */
export async function showRedDialog(
  ctx: AppContext,
  title: string,
  message: string,
  action: string,
  nav: Navigator,
): Promise<void> {
  await nav.pushDialog<boolean>(
    (close) => (
      <RedDialogHost ctx={ctx} title={title} message={message} action={action} nav={nav} close={close} />
    ),
    { title },
  );
}
