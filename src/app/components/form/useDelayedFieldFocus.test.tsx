/*
 * Steps the hook through its 500 ms wait on a manual clock, with an input attached to the
 * document. One setup passes no typing option and spies on the input's focus call; the other gives
 * the hook the keyboard and clock of one test platform and collects each inserted text in an
 * array. The tests request focus, then cancel, unmount or remove the input, and advance the clock
 * to see what still happens.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createManualClock, createTestPlatform } from "../../../platform/testing";
import { useDelayedFieldFocus } from "./useDelayedFieldFocus";

afterEach(() => {
  document.body.innerHTML = "";
});

/** A field whose typed-ahead text is inserted into `inserted`. */
function typingField() {
  const { clock, hardwareKeyboard } = createTestPlatform();
  const input = document.createElement("input");
  // A detached element cannot take the focus, so the input has to be in the body.
  document.body.append(input);
  const inserted: string[] = [];
  const hook = renderHook(() =>
    useDelayedFieldFocus(
      clock,
      { current: input },
      {
        keyboard: hardwareKeyboard,
        insert: (text) => inserted.push(text),
      },
    ),
  );
  const type = (text: string) => {
    for (const character of text) hardwareKeyboard.press(character);
  };
  return { clock, input, hook, inserted, type };
}

function field() {
  const clock = createManualClock();
  const input = document.createElement("input");
  document.body.append(input);
  const focus = vi.spyOn(input, "focus");
  const hook = renderHook(() => useDelayedFieldFocus(clock, { current: input }));
  return { clock, input, focus, hook };
}

describe("useDelayedFieldFocus", () => {
  it("focuses the input 500 ms after the last request, once", () => {
    const { clock, input, focus, hook } = field();
    hook.result.current.request();
    clock.advance(300);
    hook.result.current.request();
    // The second request, made at 300, moves the due time from 500 to 800; this stops at 799.
    clock.advance(499);
    expect(document.activeElement).not.toBe(input);
    clock.advance(1);
    expect(document.activeElement).toBe(input);
    clock.advance(5000);
    expect(focus).toHaveBeenCalledOnce();
  });

  it.each([
    ["cancelled", (hook: ReturnType<typeof field>["hook"]) => hook.result.current.cancel()],
    ["the field went away", (hook: ReturnType<typeof field>["hook"]) => hook.unmount()],
  ])("drops a pending request when %s", (_case, end) => {
    const { clock, focus, hook } = field();
    hook.result.current.request();
    clock.advance(200);
    end(hook);
    clock.advance(1000);
    expect(focus).not.toHaveBeenCalled();
    expect(clock.pending).toBe(0);
  });

  it("puts the keys typed while it waits into the field once it has the focus, also across a second Select", () => {
    const { clock, input, hook, inserted, type } = typingField();
    type("x");
    hook.result.current.request();
    type("se");
    clock.advance(300);
    // This request takes "se" from the first recorder and starts a new one with it, so "nha"
    // completes "senha" and the text arrives in one insertion.
    hook.result.current.request();
    type("nha");
    expect(inserted).toEqual([]);
    clock.advance(500);
    expect(document.activeElement).toBe(input);
    expect(inserted).toEqual(["senha"]);
    // The recorder was taken when the field got the focus, so the hook must not insert later keys
    // as well.
    type("!");
    clock.advance(1000);
    expect(inserted).toEqual(["senha"]);
  });

  // Cancelling takes and discards the text at once. Removing the input leaves the request pending,
  // and insertion then depends on the field having really gained the focus.
  it.each([
    ["the request is cancelled", (f: ReturnType<typeof typingField>) => f.hook.result.current.cancel()],
    ["the field cannot take the focus", (f: ReturnType<typeof typingField>) => f.input.remove()],
  ])("drops the keys typed when %s", (_case, end) => {
    const typing = typingField();
    typing.hook.result.current.request();
    typing.type("abc");
    end(typing);
    typing.clock.advance(1000);
    typing.type("d");
    expect(typing.inserted).toEqual([]);
  });
});
