import type { DialogActionTable } from "../core/appContext";
import { openMyDialog } from "../ui/dialogs";

/** The dialog actions of the favourites. */
export const favouritesDialogActions: Partial<DialogActionTable> = {
  confirm: {
    deleta_favoritos: async ({ ctx, nav, close }) => {
      // The favourites' operations come with the panels that use them, not with the first load.
      const { deleteAllFavoritos } = await import("./favourites");
      if (await deleteAllFavoritos()) {
        close();
        openMyDialog(ctx, "Tudo certo!", "Favoritos deletados com sucesso.", "", nav);
      }
    },
  },
};
