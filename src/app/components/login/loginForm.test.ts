/*
 * Runs submitLogin against a fake login that records its arguments, covering both outcomes:
 * messages with nothing sent, and a login sent with cleaned texts.
 */
import { describe, expect, it } from "vitest";
import { FakeNavigator } from "../../functions/global/test-support/fakeContext";
import { submitLogin } from "./loginForm";

function fakeLogin() {
  const calls: string[][] = [];
  return {
    calls,
    global: {
      // submitLogin also passes the navigator as a fourth argument; leaving it out here keeps each
      // recorded call a plain list of strings that toEqual can compare.
      acessLogin: async (login: string, password: string, origin: string) => {
        calls.push([login, password, origin]);
      },
    },
  };
}

describe("submitLogin", () => {
  it.each([
    ["", "", { login: "Informe o usuário", password: "Informe a senha" }],
    ["ana", "", { login: null, password: "Informe a senha" }],
    ["", "segredo", { login: "Informe o usuário", password: null }],
  ])("shows the messages for login %j and password %j and sends nothing", (login, password, errors) => {
    const { calls, global } = fakeLogin();
    const result = submitLogin(login, password, new FakeNavigator(), global);
    expect(result.errors).toEqual(errors);
    // Null, not a resolved promise, is how a caller tells that validation stopped the login.
    expect(result.sent).toBeNull();
    expect(calls).toEqual([]);
  });

  it("logs in with the texts trimmed and the origin Login", async () => {
    const { calls, global } = fakeLogin();
    const result = submitLogin("  ana@example.com ", " segredo ", new FakeNavigator(), global);
    expect(result.errors).toEqual({ login: null, password: null });
    // Awaiting the login makes a rejection fail the test.
    await result.sent;
    expect(calls).toEqual([["ana@example.com", "segredo", "Login"]]);
  });
});
