/*
 * Runs `submitRecovery` with the real `getRecovery` against a loopback server, so both the request
 * body and the dialog can be checked. `formGlobal` scripts the service's answer and records the
 * dialogs, while `asked` reads the users out of the requests received. The outcome cases await
 * `sent` before checking, because the dialog opens only after the answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getRecovery } from "../../functions/global/session/recovery";
import { appState, resetAppState } from "../../functions/global/state/appState";
import { createFakeContext, FakeNavigator } from "../../functions/global/test-support/fakeContext";
import { json, loopbackServerForFile } from "../../functions/global/test-support/loopbackServer";
import { RECOVERY_REFUSED, RECOVERY_SENT, submitRecovery } from "./recoveryForm";

const server = loopbackServerForFile();
beforeEach(() => {
  // Set after the reset, so that the reset cannot undo it.
  resetAppState();
  appState().config.urlApi = `${server.url}api/`;
});

/** The real recovery operation against a scripted service; the dialogs are recorded. */
function formGlobal(status: string) {
  server.routes = { "POST /api/usuarios/recovery": json({ status }) };
  const ctx = createFakeContext();
  const dialogs: string[][] = [];
  return {
    dialogs,
    global: {
      getRecovery: (user: string) => getRecovery(ctx, user),
      showMyDialog: async (title: string, message: string, action: string) => {
        dialogs.push([title, message, action]);
      },
    },
  };
}

const asked = () => server.requests.map((request) => JSON.parse(request.body).usuario as string);

describe("submitRecovery", () => {
  it("asks for the user when the field is empty and sends nothing", () => {
    const form = formGlobal("OK");
    const result = submitRecovery("", new FakeNavigator(), form.global);
    expect(result).toEqual({ errors: "Informe o usuário", sent: null });
    expect(server.requests).toEqual([]);
  });

  // The typed text is trimmed before sending, so " ana " arrives as "ana". Three blanks pass the
  // required check but trim to an empty text: no request is made, even though the service would
  // answer "OK", and the refusal dialog is shown.
  it.each([
    ["an accepted request", " ana ", "OK", ["ana"], RECOVERY_SENT],
    ["a refused request", "ana", "ERRO", ["ana"], RECOVERY_REFUSED],
    ["a text of blanks only", "   ", "OK", [], RECOVERY_REFUSED],
  ])("shows the outcome of %s", async (_case, typed, status, sent, outcome) => {
    const form = formGlobal(status);
    const result = submitRecovery(typed, new FakeNavigator(), form.global);
    expect(result.errors).toBeNull();
    await result.sent;
    expect(asked()).toEqual(sent);
    expect(form.dialogs).toEqual([[outcome.title, outcome.message, ""]]);
  });
});
