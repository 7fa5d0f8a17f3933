import { useRef, useState } from "react";
import { MdPlaylistAdd, MdSave } from "react-icons/md";
import { useAppContext } from "../../appContextProvider";
import { FieldTile } from "../../components/form/FieldTile";
import { SaveButton } from "../../components/playlists/SaveButton";
import { salvarFila } from "../../functions/global/playlists/queueSave";
import { appState } from "../../functions/global/state/appState";
import { useNavigator } from "../../navigation/routeContext";
import { colors } from "../../theme";

export interface SaveRowProps {
  /** The `id` of every queue entry, in queue order. */
  ids: readonly string[];
  nomePlaylist: string;
  onNomePlaylist: (name: string) => void;
}

/** `playlistSaveField`: the name, editable until the queue is a saved playlist, then plain text. */
function PlaylistSaveField({ nomePlaylist, onNomePlaylist }: Omit<SaveRowProps, "ids">) {
  if (!appState().playlist.playlistNova)
    return (
      <div className="player-save-name" style={{ color: colors.white, width: 200, textAlign: "center" }}>
        {nomePlaylist}
      </div>
    );
  return (
    <div className="player-save-field" style={{ width: 200 }}>
      <FieldTile
        hint="Nome da Playlist"
        icon={MdPlaylistAdd}
        value={nomePlaylist}
        onChange={onNomePlaylist}
      />
    </div>
  );
}

/**
 * The save row after its back arrow: the playlist's name and the save button. The button takes
 * no press while its save is in flight, so a second press cannot make a second playlist.
 */
export function SaveRow({ ids, nomePlaylist, onNomePlaylist }: SaveRowProps) {
  const ctx = useAppContext();
  const nav = useNavigator();
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const save = () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    salvarFila(ctx, nav, ids, nomePlaylist)
      .catch((error: unknown) => console.warn("queue not saved", error))
      .finally(() => {
        busy.current = false;
        setSaving(false);
      });
  };
  return (
    <>
      <PlaylistSaveField nomePlaylist={nomePlaylist} onNomePlaylist={onNomePlaylist} />
      <SaveButton label="Salvar playlist" saving={saving} icon={MdSave} onPress={save} />
    </>
  );
}
