import { describe, expect, it } from "vitest";
import { FakeNavigator } from "../../functions/global/testing/fakeContext";
import { RECOVERY_REFUSED, RECOVERY_SENT, submitRecovery } from "./recoveryForm";

function fakeGlobal(accepted: boolean) {
  const asked: string[] = [];
  const dialogs: string[][] = [];
  return {
    asked,
    dialogs,
    global: {
      getRecovery: async (user: string) => {
        asked.push(user);
        return accepted && user !== "";
      },
      showMyDialog: async (title: string, message: string, action: string) => {
        dialogs.push([title, message, action]);
      },
    },
  };
}

describe("submitRecovery", () => {
  it("asks for the user when the field is empty and sends nothing", () => {
    const fake = fakeGlobal(true);
    const result = submitRecovery("", new FakeNavigator(), fake.global);
    expect(result).toEqual({ errors: "Informe o usuário", sent: null });
    expect(fake.asked).toEqual([]);
  });

  it.each([
    ["an accepted request", " ana ", true, "ana", RECOVERY_SENT],
    ["a refused request", "ana", false, "ana", RECOVERY_REFUSED],
    ["a text of blanks only", "   ", true, "", RECOVERY_REFUSED],
  ])("shows the outcome of %s", async (_case, typed, accepted, asked, outcome) => {
    const fake = fakeGlobal(accepted);
    const result = submitRecovery(typed, new FakeNavigator(), fake.global);
    expect(result.errors).toBeNull();
    await result.sent;
    expect(fake.asked).toEqual([asked]);
    expect(fake.dialogs).toEqual([[outcome.title, outcome.message, ""]]);
  });
});
