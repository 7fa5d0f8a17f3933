/*
 * Checks the joined table of dialog actions: which codes it holds, that a duplicate is refused,
 * and how myDialogAction looks a code up.
 */
import { describe, expect, it } from "vitest";
import { createDialogActions } from "../createAppContext";
import { createFakeContext, FakeNavigator } from "../test-support/fakeContext";
import { joinDialogActions } from "./dialogActions";
import { myDialogAction } from "./dialogs";

describe("dialog action table", () => {
  it("holds every action code of the domains", () => {
    const table = createDialogActions();
    // Both sides are sorted, so the order in which the domains are joined does not matter; the
    // empty string is a code too.
    expect(Object.keys(table.info).sort()).toEqual(
      ["", "direciona_login", "login", "playlist", "pop", "pop3", "trocasenha"].sort(),
    );
    expect(Object.keys(table.confirm).sort()).toEqual([
      "deleta_favoritos",
      "deleta_playlist",
      "fechar_player",
    ]);
  });

  it("refuses a code that two domains register", () => {
    // The clash is found while joining, before any action runs.
    expect(() => joinDialogActions({ info: { pop: () => {} } }, { info: { pop: () => {} } })).toThrow(
      'dialog action "pop" registered twice',
    );
  });

  it("runs the handler a domain registered, with the context, the navigator and the close", () => {
    const calls: string[] = [];
    const ctx = {
      ...createFakeContext(),
      dialogActions: joinDialogActions({
        info: { festa: ({ ctx: c }) => calls.push(c.settings.videoPlayer) },
      }),
    };
    const nav = new FakeNavigator();
    myDialogAction(ctx, "festa", nav, () => calls.push("close"));
    // No action is registered as "player", so the code is taken as a route name and replaces the
    // current route.
    myDialogAction(ctx, "player", nav, () => calls.push("close"));
    expect(calls).toEqual(["html5"]);
    expect(nav.calls).toEqual(["replaceNamed player"]);
  });
});
