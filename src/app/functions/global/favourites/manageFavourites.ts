import type { Navigator } from "../../../navigation/types";
import type { AppContext } from "../core/appContext";
import { appState } from "../state/appState";
import { fireDialog, openMyDialog, showRedDialog } from "../ui/dialogs";
import { getFavoritos } from "./favourites";

/**
 * "Cantar Favoritos": reloads the favourites and opens the player with all of them. With none,
 * says so; when the reload fails, nothing happens.
 */
export async function cantarFavoritos(ctx: AppContext, nav: Navigator): Promise<void> {
  const { favourites } = appState();
  await getFavoritos();
  if (favourites.listaFavoritos.length > 0) {
    favourites.cantarFavoritos = true;
    await nav.pushNamed("player");
    return;
  }
  // An answer that came back empty, not a failed one, fills loadFavoritosFull with an empty list.
  if (favourites.loadFavoritosFull.length === 0) return;
  openMyDialog(
    ctx,
    "Adicione algumas músicas",
    "Não existe nenhuma música em seus favoritos.\nCadastre algumas músicas para utilizar esta função.",
    "",
    nav,
  );
}

/** "Deletar Favoritos": asks first; confirming deletes them all. */
export function deletarFavoritos(ctx: AppContext, nav: Navigator): void {
  fireDialog(
    showRedDialog(
      ctx,
      "Deletar todos favoritos",
      "Essa ação irá apagar todas suas músicas favoritas.\nRecomendamos que crie uma playlist antes de prosseguir.",
      "deleta_favoritos",
      nav,
    ),
  );
}
