import { useRef } from "react";
import { MdHeartBroken, MdPlaylistPlay } from "react-icons/md";
import { useAppContext } from "../../appContextProvider";
import { MenuEntry } from "../../components/detalhesMusica/MenuEntry";
import { FocusGroup } from "../../focus/FocusGroup";
import { cantarFavoritos, deletarFavoritos } from "../../functions/global/favourites/manageFavourites";
import { useNavigator } from "../../navigation/routeContext";

/** The favourites panel's card of actions on all favourites at once: sing them, or delete them. */
export function GerenciaFavoritos() {
  const ctx = useAppContext();
  const nav = useNavigator();
  // One reload at a time: a second Select while the favourites load would open a second player.
  const singing = useRef(false);
  const sing = () => {
    if (singing.current) return;
    singing.current = true;
    cantarFavoritos(ctx, nav)
      .catch((error: unknown) => console.warn("singing the favourites failed", error))
      .finally(() => {
        singing.current = false;
      });
  };
  return (
    <FocusGroup focusKey="gerencia-favoritos">
      <section className="gerencia-favoritos" aria-label="Gerenciar favoritos">
        <MenuEntry icon={<MdPlaylistPlay />} label="Cantar Favoritos" onPress={sing} />
        <MenuEntry
          icon={<MdHeartBroken />}
          label="Deletar Favoritos"
          onPress={() => deletarFavoritos(ctx, nav)}
        />
      </section>
    </FocusGroup>
  );
}
