/*
 * Runs appOutMessage over a usable message and the cases that must end in the fallback text.
 */
import { describe, expect, it } from "vitest";
import type { Json } from "../../functions/global/core/json";
import { appOutMessage, FALLBACK_APP_OUT_MESSAGE } from "./appOutMessage";

describe("appOutMessage", () => {
  // The blank row holds two spaces, which trim to nothing; the empty list has no element 0, so no
  // record is found.
  it.each<[string, Json[], string]>([
    [
      "the service's message",
      [{ app_minversion: 109, app_errormsg: "Baixe a versão nova" }],
      "Baixe a versão nova",
    ],
    ["no message", [{ app_minversion: 109 }], FALLBACK_APP_OUT_MESSAGE],
    ["a blank message", [{ app_errormsg: "  " }], FALLBACK_APP_OUT_MESSAGE],
    ["a message that is not text", [{ app_errormsg: 5 }], FALLBACK_APP_OUT_MESSAGE],
    ["no version record", [], FALLBACK_APP_OUT_MESSAGE],
  ])("shows %s", (_case, appStatus, shown) => {
    expect(appOutMessage(appStatus)).toBe(shown);
  });
});
