import type { DialogActionTable } from "../core/appContext";
import { appState } from "../state/appState";
import { selectScreenName } from "../ui/panels";

/** The dialog actions of the account: they show the settings panel or the login form. */
export const sessionDialogActions: Partial<DialogActionTable> = {
  info: {
    login: ({ close }) => {
      close();
      selectScreenName("config", appState().home.screenMain, true);
    },
    direciona_login: ({ close }) => {
      close();
      selectScreenName("login", appState().home.screenMain, true);
    },
    trocasenha: ({ close }) => {
      close();
      selectScreenName("config", appState().home.screenConfig, true);
    },
  },
};
