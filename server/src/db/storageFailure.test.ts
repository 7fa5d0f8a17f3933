/*
 * Checks which errors storageFailure recognises, by code or by message, and which of two user
 * messages storageMessage gives for them: one for a full disk, one for a database out of reach.
 */
import { describe, expect, it } from "vitest";
import { storageFailure, storageMessage } from "./storageFailure";

const FULL = "o servidor está sem espaço para salvar; tente novamente mais tarde";
const AWAY = "o servidor está indisponível no momento; tente novamente mais tarde";

describe("storage failures", () => {
  it.each([
    ["SQLITE_FULL", FULL],
    ["53100", FULL],
    ["SQLITE_READONLY_DBMOVED", AWAY],
    ["SQLITE_BUSY", AWAY],
    ["57P01", AWAY],
    ["08006", AWAY],
    ["ECONNREFUSED", AWAY],
  ])("%s is a storage failure told as a passing state", (code, message) => {
    const found = storageFailure(Object.assign(new Error("x"), { code }));
    expect(found).toBe(code);
    expect(storageMessage(code)).toBe(message);
  });

  it("tells a pool that found no connection in time as out of reach", () => {
    // This error carries no code, so it can only be recognised by its message text.
    const found = storageFailure(new Error("timeout exceeded when trying to connect"));
    expect(found).toBe("pool timeout");
    expect(storageMessage(found ?? "")).toBe(AWAY);
  });

  // Errors about the statement or its data must yield null, as must an undefined code.
  it.each([["SQLITE_CONSTRAINT_UNIQUE"], ["23505"], ["42P01"], [undefined]])("%s is not one", (code) => {
    expect(storageFailure(Object.assign(new Error("x"), { code }))).toBeNull();
  });
});
