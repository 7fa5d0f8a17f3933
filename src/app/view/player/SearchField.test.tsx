/*
 * Drives `SearchField` through a small parent that holds its text and its focus permission, and
 * checks when the field may take the focus and what becomes of keys typed before that. A test
 * usually clicks the tile, then moves the faked timers by hand up to the 500 ms at which the focus
 * steps into the field.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBrowserClock } from "../../../platform/browser/clock";
import { browserHardwareKeyboard } from "../../../platform/browser/hardwareKeyboard";
import type { HardwareKeyboard } from "../../../platform/hardwareKeyboard";
import { startSpatialFocus } from "../../focus/spatialFocus";
import { SEARCH_HINT, SearchField } from "./SearchField";

/** The screen's side: it holds `campoFocavel` and may refuse to set it (`grant` false). */
function Harness({
  grant,
  onFlag,
  keyboard,
}: {
  grant: boolean;
  /**
   * Told of every request before `grant` is applied, so refused ones are recorded too.
   */
  onFlag: (next: boolean) => void;
  keyboard?: HardwareKeyboard;
}) {
  const [campoFocavel, setCampoFocavel] = useState(false);
  const [text, setText] = useState("");
  return (
    <>
      <button type="button">fora</button>
      <SearchField
        clock={createBrowserClock(window)}
        {...(keyboard ? { keyboard } : {})}
        value={text}
        onChange={setText}
        campoFocavel={campoFocavel}
        onCampoFocavel={(next) => {
          onFlag(next);
          // Only a request for true can be refused; giving the permission back passes in either
          // case.
          if (grant || !next) setCampoFocavel(next);
        }}
      />
    </>
  );
}

/**
 * The tile and its input carry the same label, so the role is what tells them apart: a `fieldset`
 * has the role `group`.
 */
const tile = () => screen.getByRole("group", { name: SEARCH_HINT });
const field = () => screen.getByRole("textbox", { name: SEARCH_HINT });

let stopFocus = () => {};
beforeEach(() => {
  stopFocus = startSpatialFocus();
  // Only these two functions are faked; everything else that tells time stays real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  stopFocus();
});

describe("SearchField", () => {
  it("refuses the focus until its tile is activated, then takes it 500 ms later", () => {
    const onFlag = vi.fn();
    render(<Harness grant onFlag={onFlag} />);
    // The field blurs itself and hands the focus to the tile, without asking for the permission.
    act(() => field().focus());
    expect(document.activeElement).toBe(tile());

    act(() => fireEvent.click(tile()));
    expect(onFlag.mock.calls).toEqual([[true]]);
    act(() => vi.advanceTimersByTime(499));
    expect(document.activeElement).not.toBe(field());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field());

    fireEvent.change(field(), { target: { value: "ab" } });
    expect(field()).toHaveProperty("value", "ab");

    act(() => screen.getByRole("button", { name: "fora" }).focus());
    // Exactly one false: the tile's own blur, when the focus stepped into the field, must not
    // count as leaving.
    expect(onFlag.mock.calls).toEqual([[true], [false]]);
    act(() => field().focus());
    expect(document.activeElement).not.toBe(field());
  });

  it("keeps the field unfocused when the screen does not let it take the focus", () => {
    render(<Harness grant={false} onFlag={() => {}} />);
    act(() => fireEvent.click(tile()));
    // The tile starts the delayed step without waiting for the answer, so the refusal has to hold
    // when the 500 ms are over.
    act(() => vi.advanceTimersByTime(500));
    expect(document.activeElement).not.toBe(field());
  });

  it("cancels the pending focus when the focus leaves the tile before it", () => {
    render(<Harness grant onFlag={() => {}} />);
    act(() => fireEvent.click(tile()));
    // This works because activation gave the tile the DOM focus; otherwise no blur would reach it
    // to cancel the step.
    act(() => screen.getByRole("button", { name: "fora" }).focus());
    act(() => vi.advanceTimersByTime(500));
    expect(document.activeElement?.textContent).toBe("fora");
  });

  it("puts the keys typed before it takes the focus into the field; Backspace meanwhile takes one back", () => {
    render(<Harness grant onFlag={() => {}} keyboard={browserHardwareKeyboard(window)} />);
    act(() => fireEvent.click(tile()));
    expect(tile().hasAttribute("data-text-entry")).toBe(true);
    // The waiting text goes "a", "ax", "a", "ab", and the field stays empty until it takes the
    // focus.
    for (const key of ["a", "x", "Backspace", "b"])
      window.dispatchEvent(new KeyboardEvent("keydown", { key }));
    expect(field()).toHaveProperty("value", "");
    act(() => vi.advanceTimersByTime(500));
    expect(document.activeElement).toBe(field());
    expect(field()).toHaveProperty("value", "ab");
  });
});
