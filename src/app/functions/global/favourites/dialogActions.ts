import type { DialogActionTable } from "../core/appContext";
import { openMyDialog } from "../ui/dialogs";
import { deleteAllFavoritos } from "./favourites";

/** The dialog actions of the favourites. */
export const favouritesDialogActions: Partial<DialogActionTable> = {
  confirm: {
    deleta_favoritos: async ({ ctx, nav, close }) => {
      if (await deleteAllFavoritos()) {
        close();
        openMyDialog(ctx, "Tudo certo!", "Favoritos deletados com sucesso.", "", nav);
      }
    },
  },
};
