/*
 * Checks the registry of panel flags, a plain array that the lookup function fills as names are
 * first used. Each test makes its own array, so no state passes between them. The cases cover
 * lookup, switching to a known name, and the special outcome when the name is not registered yet.
 */
import { describe, expect, it } from "vitest";
import { type SelectScreen, selectScreenName, selectScreenText } from "./panels";

const flags = (registry: SelectScreen[]) => registry.map((s) => [s.name, s.status.value]);

describe("selectScreenName", () => {
  it("registers the first name true and later names false, and looks names up again", () => {
    const registry: SelectScreen[] = [];
    const home = selectScreenName("home", registry);
    const busca = selectScreenName("busca", registry);
    expect(home.value).toBe(true);
    expect(busca.value).toBe(false);
    // Identity matters here, not just an equal value: callers that look up the same name must
    // share one observable to hear about each other's changes.
    expect(selectScreenName("home", registry)).toBe(home);
    expect(registry).toHaveLength(2);
  });

  it("activating a registered name leaves exactly that one true and notifies", () => {
    const registry: SelectScreen[] = [];
    for (const name of ["home", "busca", "login"]) selectScreenName(name, registry);
    let notified = 0;
    // The listener sits on "home", which goes from true to false when "login" is activated, so
    // exactly one notification is expected.
    registry[0]?.status.subscribe(() => notified++);
    const login = selectScreenName("login", registry, true);
    expect(login.value).toBe(true);
    expect(flags(registry)).toEqual([
      ["home", false],
      ["busca", false],
      ["login", true],
    ]);
    expect(notified).toBe(1);
  });

  it("activating an unregistered name switches every flag off and registers it false", () => {
    const registry: SelectScreen[] = [];
    selectScreenName("home", registry);
    selectScreenName("busca", registry);
    // The loop switches both existing flags off without finding "config". The new entry then gets
    // its value from whether the registry was empty; with two entries it is not, so no panel is
    // left on.
    const config = selectScreenName("config", registry, true);
    expect(config.value).toBe(false);
    expect(flags(registry)).toEqual([
      ["home", false],
      ["busca", false],
      ["config", false],
    ]);
  });

  it("activating in an empty registry registers the name true", () => {
    const registry: SelectScreen[] = [];
    // With no entries the loop does nothing, and the first-entry rule gives true, whether or not
    // activation was asked for.
    expect(selectScreenName("login", registry, true).value).toBe(true);
  });

  it("has a debug text form", () => {
    const registry: SelectScreen[] = [];
    selectScreenName("home", registry);
    expect(registry[0] && selectScreenText(registry[0])).toBe("{name: home, status: true");
  });
});
