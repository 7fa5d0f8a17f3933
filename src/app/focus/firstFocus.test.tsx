import { act, render, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FocusGroup } from "./FocusGroup";
import { firstFocus } from "./firstFocus";
import { moveFocus, startSpatialFocus } from "./spatialFocus";
import { watchBoxReads } from "./test-support/boxReads";
import { useFocusControl } from "./useFocusControl";

function Button({ name }: { name: string }) {
  const { ref, onDomFocus } = useFocusControl<HTMLButtonElement>({ focusKey: `button:${name}` });
  return (
    <button ref={ref} type="button" onFocus={onDomFocus}>
      {name}
    </button>
  );
}

/** A screen of three buttons that names its second one as its group's first focus. */
function Screen({ group }: { group: string }) {
  useEffect(() => firstFocus.name(group, "button:b"), [group]);
  return (
    <>
      <Button name="a" />
      <Button name="b" />
      <Button name="c" />
    </>
  );
}

const focused = () => document.activeElement?.textContent;

describe("a group's first focus", () => {
  let stop: () => void;
  beforeEach(() => {
    stop = startSpatialFocus();
  });
  afterEach(() => stop());

  it("goes to the control its screen names, with no control measured; shown again, the group returns to the control that had the focus", async () => {
    const reads = watchBoxReads();
    const screen = (autoFocus: boolean) => (
      <FocusGroup focusKey="route-named" boundary autoFocus={autoFocus}>
        <Screen group="route-named" />
      </FocusGroup>
    );
    const { rerender } = render(screen(true));
    await waitFor(() => expect(focused()).toBe("b"));
    // The engine measures its controls by their offsets (the focused one's reveal reads its own box).
    for (const spy of reads.offsets) expect(spy).not.toHaveBeenCalled();

    // Covered and shown again, the group goes back to the control that had the focus.
    expect(await act(() => moveFocus("down"))).toBe(true);
    const left = focused();
    expect(left).not.toBe("b");
    rerender(screen(false));
    rerender(screen(true));
    await waitFor(() => expect(focused()).toBe(left));
  });

  it("is the engine's own choice where the screen names none", async () => {
    render(
      <FocusGroup focusKey="route-unnamed" boundary autoFocus>
        <Button name="a" />
        <Button name="b" />
      </FocusGroup>,
    );
    await waitFor(() => expect(focused()).toBe("a"));
  });
});
