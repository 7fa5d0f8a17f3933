import { useRef, useState } from "react";
import { MyDialog } from "../../components/dialogs/MyDialog";
import { RedDialog } from "../../components/dialogs/RedDialog";
import type { Navigator } from "../../navigation/types";
import { deleteAllFavoritos } from "./favorites";
import { selectScreenName } from "./panels";
import { deletePlaylist } from "./playlists";
import { appState } from "./state/appState";

type Close = (result?: boolean) => void;

/** What the information dialog's "OK" does for an action code (compared exactly). */
export function myDialogAction(action: string, nav: Navigator, close: Close): void {
  const state = appState();
  switch (action) {
    case "":
      close();
      return;
    case "pop":
      nav.pop();
      nav.pop();
      return;
    case "pop3":
      nav.pop();
      nav.pop();
      nav.pop();
      return;
    case "login":
      close();
      selectScreenName("config", state.screenMain, true);
      return;
    case "direciona_login":
      close();
      selectScreenName("login", state.screenMain, true);
      return;
    case "trocasenha":
      close();
      selectScreenName("config", state.screenConfig, true);
      return;
    case "playlist":
      close();
      state.showPlaylistDetail.value = false;
      return;
    default:
      // The named route takes the dialog's place on top of the stack.
      nav.replaceNamed(action);
  }
}

/** Opens a follow-up dialog without holding the caller up. */
function showFollowUp(title: string, message: string, nav: Navigator): void {
  showMyDialog(title, message, "", nav).catch((error: unknown) => {
    console.error("dialog failed", error);
  });
}

/**
 * What the red dialog's "Deletar" does for an action code. A failed deletion leaves the dialog open;
 * any other code does nothing.
 */
export async function redDialogAction(action: string, nav: Navigator, close: Close): Promise<void> {
  const state = appState();
  switch (action) {
    case "deleta_favoritos":
      if (await deleteAllFavoritos()) {
        close();
        showFollowUp("Tudo certo!", "Favoritos deletados com sucesso.", nav);
      }
      return;
    case "deleta_playlist":
      if (await deletePlaylist(state.playlist_listen_id.value)) {
        close();
        state.indexTaped.value = 0;
        showFollowUp("Tudo certo!", "Playlist deletada com sucesso.", nav);
      }
      return;
    case "fechar_player":
      close(true);
      nav.replaceNamed("home");
      return;
    default:
      return;
  }
}

/** Information dialog with one "OK"; resolves when it has been closed. */
export async function showMyDialog(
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
          myDialogAction(action, nav, close);
        }}
      />
    ),
    { title },
  );
}

interface RedDialogHostProps {
  title: string;
  message: string;
  action: string;
  nav: Navigator;
  close: Close;
}

/** Keeps "Deletar" disabled while its deletion runs, so the dialog is closed at most once. */
function RedDialogHost({ title, message, action, nav, close }: RedDialogHostProps) {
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
    redDialogAction(action, nav, closeOnce)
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
  title: string,
  message: string,
  action: string,
  nav: Navigator,
): Promise<void> {
  await nav.pushDialog<boolean>(
    (close) => <RedDialogHost title={title} message={message} action={action} nav={nav} close={close} />,
    { title },
  );
}
