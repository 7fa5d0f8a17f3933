import type { DialogActionTable } from "../core/appContext";

/** Joins the action tables of the domains; one code registered twice is a programming error. */
export function joinDialogActions(...tables: Partial<DialogActionTable>[]): DialogActionTable {
  const info: Record<string, DialogActionTable["info"][string]> = {};
  const confirm: Record<string, DialogActionTable["confirm"][string]> = {};
  for (const table of tables) {
    for (const [code, action] of Object.entries(table.info ?? {})) {
      if (code in info) throw new Error(`dialog action "${code}" registered twice`);
      info[code] = action;
    }
    for (const [code, action] of Object.entries(table.confirm ?? {})) {
      if (code in confirm) throw new Error(`dialog action "${code}" registered twice`);
      confirm[code] = action;
    }
  }
  return { info, confirm };
}

/** The actions of the navigation itself: close, go back two or three routes, leave the player. */
export const navigationDialogActions: Partial<DialogActionTable> = {
  info: {
    "": ({ close }) => close(),
    pop: ({ nav }) => {
      nav.pop();
      nav.pop();
    },
    pop3: ({ nav }) => {
      nav.pop();
      nav.pop();
      nav.pop();
    },
  },
  confirm: {
    fechar_player: async ({ nav, close }) => {
      close(true);
      nav.replaceNamed("home");
    },
  },
};
