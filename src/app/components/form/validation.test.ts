/*
 * Checks the required rule by itself, then validateFields over several fields at once.
 */
import { describe, expect, it } from "vitest";
import { required, validateFields } from "./validation";

describe("form validation", () => {
  // Three spaces pass because the rule tests the length without trimming.
  it.each([
    ["", "Informe"],
    ["   ", null],
    ["a", null],
  ])("required(%j) gives %j", (value, message) => {
    expect(required("Informe")(value)).toBe(message);
  });

  it("checks every field, not just up to the first failure", () => {
    // Two fields fail and the last passes, which must not turn `ok` back to true.
    const result = validateFields({
      login: { value: "", rule: required("Informe o usuário") },
      password: { value: "", rule: required("Informe a senha") },
      other: { value: "x", rule: required("never") },
    });
    expect(result).toEqual({
      ok: false,
      errors: { login: "Informe o usuário", password: "Informe a senha", other: null },
    });
  });
});
