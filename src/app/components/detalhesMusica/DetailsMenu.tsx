/*
 * Turns a list of menu entries into rows with icon and label, and reports the chosen entry through
 * one callback. Which entries appear, and in what order, is the caller's decision; the favourite
 * flag changes only the look of the "favorita" row.
 */
import { MdFavorite, MdPerson, MdPlaylistAdd, MdPlaylistRemove } from "react-icons/md";
import type { DetailsMenuEntry } from "../../functions/global/favourites/detailsMenu";
import { colors } from "../../theme";
import { MenuEntry } from "./MenuEntry";

export interface DetailsMenuProps {
  entries: readonly DetailsMenuEntry[];
  isFavourite: boolean;
  onChoose: (entry: DetailsMenuEntry) => void;
}

const ICON_SIZE = 20;

/** The focus key of a menu row. */
export const entryFocusKey = (entry: DetailsMenuEntry) => `detalhes:${entry}`;

/** The white card of the details menu: one row per entry shown, in the given order. */
export function DetailsMenu({ entries, isFavourite, onChoose }: DetailsMenuProps) {
  const row = (entry: DetailsMenuEntry) => {
    // There is no default branch: an entry added to the type without a case here makes the result
    // possibly undefined, which strict type checking reports where icon and label are taken out.
    switch (entry) {
      case "verArtista":
        return { icon: <MdPerson size={ICON_SIZE} />, label: "Ver Artista" };
      case "favorita":
        // The label names what a press will do, while the colour shows the present state: a
        // favourite has a red heart and "Remover Favorita".
        return {
          icon: <MdFavorite size={ICON_SIZE} color={isFavourite ? colors.red : colors.grey} />,
          label: isFavourite ? "Remover Favorita" : "Adicionar Favorita",
        };
      case "adicionarPlaylist":
        return { icon: <MdPlaylistAdd size={ICON_SIZE} />, label: "Adicionar na Playlist" };
      case "removerPlaylist":
        return { icon: <MdPlaylistRemove size={ICON_SIZE} />, label: "Remover da Playlist" };
    }
  };
  return (
    <div className="detalhes__menu">
      {entries.map((entry) => {
        const { icon, label } = row(entry);
        return (
          <MenuEntry
            key={entry}
            icon={icon}
            label={label}
            focusKey={entryFocusKey(entry)}
            onPress={() => onChoose(entry)}
          />
        );
      })}
    </div>
  );
}
