/*
 * Checks that the focus layer starts only on an engine that has the two internals it relies on,
 * the registry of controls and the choice of the next focus key. Incomplete engines are first
 * passed straight to the check, then the real engine is started with one member hidden. The last
 * test draws a real control to show which id counter the engine uses.
 */
import { SpatialNavigation } from "@noriginmedia/norigin-spatial-navigation";
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { uniqueId } from "../../build/lodashSubset";
import { engineInternals } from "./engineInternals";
import { hasFocusable, startSpatialFocus } from "./spatialFocus";
import { useFocusControl } from "./useFocusControl";

const choice = async (): Promise<string> => "";

describe("the engine internals the region rule replaces", () => {
  it("are there in the installed engine, which then starts", () => {
    expect(engineInternals(SpatialNavigation)).toBe(SpatialNavigation);
    const stop = startSpatialFocus();
    stop();
  });

  it.each([
    [
      "no registry",
      { getNextFocusKey: choice },
      /lacks its registry of controls \(focusableComponents\), which/,
    ],
    [
      "a registry that is no object",
      { focusableComponents: null, getNextFocusKey: choice },
      /focusableComponents/,
    ],
    [
      "no choice of where the focus lands",
      { focusableComponents: {} },
      /lacks its choice .*\(getNextFocusKey\), which/,
    ],
    ["neither", undefined, /focusableComponents\) and its choice .*getNextFocusKey/],
  ])(
    "stop the start with a message saying what is missing when the engine has %s",
    (_case, engine, message) => {
      // The first pattern pins which member is reported missing, the second that the same message
      // also names the package and where its version is pinned.
      expect(() => engineInternals(engine)).toThrow(message);
      expect(() => engineInternals(engine)).toThrow(
        /@noriginmedia\/norigin-spatial-navigation .*package\.json pins/,
      );
    },
  );

  it("are checked before the engine starts", () => {
    const engine = SpatialNavigation as unknown as Record<string, unknown>;
    // An own property set to undefined hides the inherited method, so the shared engine itself
    // looks incomplete. Deleting it in `finally` uncovers the method again even when an
    // expectation fails, and the last line confirms that.
    engine.getNextFocusKey = undefined;
    try {
      expect(() => startSpatialFocus()).toThrow(/The focus layer cannot start/);
      expect(engine.enabled).toBe(false);
    } finally {
      delete engine.getNextFocusKey;
    }
    expect(typeof engine.getNextFocusKey).toBe("function");
  });
});

function Control() {
  const { ref, focusKey } = useFocusControl<HTMLButtonElement>();
  return <button type="button" ref={ref} data-focus-key={focusKey} />;
}

describe("the engine under test", () => {
  let stopFocus: () => void;
  beforeEach(() => {
    stopFocus = startSpatialFocus();
  });
  afterEach(() => stopFocus());

  it("runs on the lodash subset the build bundles in place of lodash", async () => {
    // Reading the counter also advances it. If this call gives 7, the control must get
    // `sn:focusable-item-8` and the next call must return 9; an engine counting elsewhere would
    // leave that call at 8.
    const before = Number(uniqueId());
    render(<Control />);
    // The control's generated key came from the subset's own counter, the one the app's bundle has.
    const key = `sn:focusable-item-${before + 1}`;
    expect(screen.getByRole("button").dataset.focusKey).toBe(key);
    expect(uniqueId()).toBe(String(before + 2));
    // The key is there on the first render, but registration may follow later, so this waits for
    // it.
    await waitFor(() => expect(hasFocusable(key)).toBe(true));
  });
});
