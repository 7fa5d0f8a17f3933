// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { addUser, startTestService, type TestService } from "../../../../server/test/helpers";
import { acessLogin, updateField } from "../../functions/global/session/session";
import { appState, resetAppState } from "../../functions/global/state/appState";
import { createFakeContext, FakeNavigator } from "../../functions/global/test-support/fakeContext";
import {
  changePassword,
  PASSWORD_HINT_MESSAGE,
  type PasswordButton,
  type PasswordTexts,
  validatePasswords,
} from "./passwordForm";

// Each row holds the texts, the expected messages in the order atual, nova, repita, and whether
// the hint opens. An empty new password gets a message but no hint, since the hint is for one that
// was typed and is too short. The row with "abcdeg" shows that a mismatch is reported on the
// repeated field alone. In the last row a single blank passes as the current password, because
// that field is only checked for being empty, and "a b c d" passes because inner blanks count
// towards its length of seven.
describe("the password form's validation", () => {
  it.each([
    [
      { atual: "", nova: "", repita: "" },
      ["Informe a senha atual", "Informe uma a nova senha", "Repita a senha"],
      false,
    ],
    [{ atual: "velha", nova: "abcde", repita: "abcde" }, [null, "Informe uma senha válida", null], true],
    [{ atual: "velha", nova: "abcdef", repita: "abcdef" }, [null, null, null], false],
    [{ atual: "velha", nova: "abcdef", repita: "abcdeg" }, [null, null, "As senhas devem ser iguais"], false],
    // Sent without its blanks, "  abc  " would be a password of three characters.
    [{ atual: "velha", nova: "  abc  ", repita: "  abc  " }, [null, "Informe uma senha válida", null], true],
    [{ atual: " ", nova: "a b c d", repita: "a b c d" }, [null, null, null], false],
  ])("%j gives %j (hint %s)", (texts, messages, hint) => {
    const { ok, errors, showHint } = validatePasswords(texts);
    expect([errors.atual, errors.nova, errors.repita]).toEqual(messages);
    // The expected ok is derived from the row: the form may be sent only when all three messages
    // are null.
    expect(ok).toBe(messages.every((m) => m === null));
    expect(showHint).toBe(hint);
  });

  // The two blank lines differ in length, so the split pins the exact text, which a trimmed
  // comparison would not.
  it("gives the hint in four lines, with 25 and 24 blanks", () => {
    expect(PASSWORD_HINT_MESSAGE.split("\n")).toEqual([
      "Sua senha deve ter pelo menos:",
      " ".repeat(25),
      "* Um tamanho de 6 dígitos",
      " ".repeat(24),
    ]);
  });
});

// Every change and login hashes or checks a real password, which takes a while on a busy machine
// (within the unit tests' time limit).
describe("a password change against the service", () => {
  let service: TestService;
  beforeAll(async () => {
    // One service is shared by all the cases below, and each logs in at least once, so the limit
    // on attempts is set far above what they use.
    service = await startTestService({ loginMaxAttempts: 10_000 });
  });
  afterAll(() => service.close());
  // Drops the session and the service address left by the previous case, including the unreachable
  // address of the offline one.
  beforeEach(() => resetAppState());

  // Runs changePassword with the real request and login but records the dialogs, button states and
  // clearings, so a case can check their order and number.
  async function attempt(email: string, texts: PasswordTexts) {
    const ctx = createFakeContext({ appClientCredential: service.app });
    const nav = new FakeNavigator();
    const buttons: PasswordButton[] = [];
    const dialogs: string[] = [];
    let cleared = 0;
    await changePassword(texts, {
      send: (body) => updateField(body, "usuarios/senha"),
      relogin: (password) => acessLogin(ctx, email, password, "", nav),
      dialog: (title) => dialogs.push(title),
      setButton: (button) => buttons.push(button),
      clearTexts: () => cleared++,
    });
    return { buttons, dialogs, cleared, nav, ctx };
  }

  // Creates a user and logs in, leaving the session filled for the change. Each case passes its
  // own name, because the e-mail is built from it and the service keeps its users between cases.
  async function loggedIn(name: string, password: string) {
    const email = `${name}@vocalix.example`;
    const user = await addUser(service, name, email, password);
    // Has to be set before the login, since the state was reset before the test.
    appState().config.urlApi = service.api;
    await acessLogin(
      createFakeContext({ appClientCredential: service.app }),
      email,
      password,
      "",
      new FakeNavigator(),
    );
    expect(appState().session.usuarioId).toBe(user.id);
    // The suffix is copied out here, before the change, so that a case can compare it with the
    // session's later value.
    return { email, user, adminUrl: appState().session.usuarioAdminUrl };
  }

  it("changes it, logs in again silently with the new one and brings the new private suffix", async () => {
    const { email, adminUrl } = await loggedIn("troca", "antiga1");
    // The blanks around the passwords check the trimming: the change must be accepted with
    // "antiga1", and the session must end up holding "novinha1".
    const t = await attempt(email, { atual: " antiga1 ", nova: " novinha1 ", repita: " novinha1 " });
    expect(t.dialogs).toEqual(["Tudo certo!"]);
    expect(t.buttons).toEqual(["progress", "Alterar Senha"]);
    expect(t.cleared).toBe(1);
    const { session } = appState();
    expect(session.usuarioSenha).toBe("novinha1");
    expect(session.usuarioAdminUrl).not.toBe(adminUrl);
    expect(session.usuarioAdminUrl).not.toBe("");
    // The login's own navigator recorded no dialog, so the only one the user sees is the success
    // message.
    expect(t.nav.dialogs).toEqual([]);
  });

  it.each([
    ["a wrong current password", "falha1", "errada", false],
    ["no service at all", "falha2", "antiga1", true],
  ])("with %s says Ops, keeps the texts and the old login", async (_case, name, current, offline) => {
    const { email, adminUrl } = await loggedIn(name, "antiga1");
    // Changed only after the login has succeeded, so it is the password request that fails and not
    // the preparation.
    if (offline) appState().config.urlApi = "http://127.0.0.1:1/api/v2/app/";
    const t = await attempt(email, { atual: current, nova: "novinha1", repita: "novinha1" });
    expect(t.dialogs).toEqual(["Ops"]);
    // The button ends on the retry text, and with no clearing the user can correct the typed
    // passwords instead of entering all three again.
    expect(t.buttons).toEqual(["progress", "Tentar Novamente"]);
    expect(t.cleared).toBe(0);
    // An unchanged suffix and password show that no new login took place after the failure.
    expect(appState().session.usuarioAdminUrl).toBe(adminUrl);
    expect(appState().session.usuarioSenha).toBe("antiga1");
  });
});
