import { useRef, useState } from "react";
import { MdPlaylistAdd, MdSave } from "react-icons/md";
import { useAppContext } from "../../appContextProvider";
import type { Playlist } from "../../functions/global/core/records";
import { addToExistingPlaylist, addToNewPlaylist } from "../../functions/global/playlists/addSong";
import { useNavigator } from "../../navigation/routeContext";
import { FieldTile } from "../form/FieldTile";
import { PlaylistFilter } from "../playlists/PlaylistFilter";
import { PlaylistList } from "../playlists/PlaylistList";
import { SaveButton } from "../playlists/SaveButton";
import { usePlaylistList } from "../playlists/usePlaylistList";
import "../playlists/playlists.css";
import "./menuPlaylist.css";

/**
 * "Adicionar na Playlist": adds the chosen song to a new playlist by name, or to one of the
 * user's playlists. One addition at a time: the save button is inactive while its playlist is
 * being made, and a row chosen meanwhile is ignored, so a second press makes no second copy.
 */
export function MenuPlaylist() {
  const ctx = useAppContext();
  const nav = useNavigator();
  const { view, filter } = usePlaylistList();
  const [name, setName] = useState("");
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  const once = (addition: () => Promise<unknown>, showsProgress: boolean) => {
    if (busy.current) return;
    busy.current = true;
    if (showsProgress) setSaving(true);
    addition()
      .catch((error: unknown) => console.warn("song not added to the playlist", error))
      .finally(() => {
        busy.current = false;
        setSaving(false);
      });
  };
  const saveNew = () => once(() => addToNewPlaylist(ctx, nav, name), name.trim() !== "");
  const addTo = (record: Playlist) => once(() => addToExistingPlaylist(ctx, nav, record), false);

  return (
    <section className="menu-add-playlist" aria-label="Adicionar na Playlist">
      <h2 className="menu-add-playlist__title">Playlists</h2>
      <div className="menu-add-playlist__label">Adicionar em nova Playlist</div>
      <div className="playlist-card menu-add-playlist__new">
        <div className="menu-add-playlist__name">
          <FieldTile hint="Nome da Playlist" icon={MdPlaylistAdd} value={name} onChange={setName} />
        </div>
        <SaveButton label="Salvar nova playlist" saving={saving} icon={MdSave} onPress={saveNew} />
      </div>
      <div className="menu-add-playlist__label">Selecionar Playlist</div>
      <div className="playlist-card menu-add-playlist__list">
        <PlaylistFilter onChange={filter} />
        <div className="menu-add-playlist__rows">
          <PlaylistList view={view} compact onChoose={addTo} />
        </div>
      </div>
    </section>
  );
}
