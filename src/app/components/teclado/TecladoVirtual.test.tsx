/*
 * Tests the on-screen keyboard through three kinds of input: clicks on its keys, hardware key
 * events, and the remote's arrows with Select. `Home` owns the text as a parent would and feeds
 * each edit back through `text`, while `press` dispatches key events from the focused element.
 * Spatial focus runs in every test, the remote control only in the last group.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { browserHardwareKeyboard } from "../../../platform/browser/hardwareKeyboard";
import { createBrowserRemoteInput } from "../../../platform/browser/remoteInput";
import { startSpatialFocus } from "../../focus/spatialFocus";
import { startRemoteControl } from "../../navigation/remoteControl";
import { TecladoVirtual } from "./TecladoVirtual";
import { TODAS_MUSICAS } from "./tecladoText";

function press(key: string, init: KeyboardEventInit = {}) {
  // `cancelable` matters: without it `preventDefault` would have no effect, and `defaultPrevented`
  // could not reveal a handler that claims the key.
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
  // From the focused element (or the page), so the key travels the whole way to the window.
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

/** The keyboard as the home screen uses it: the text comes back through its property. */
function Home({
  onTextChange,
  shown = true,
  initial = "",
  autoFocus = false,
}: {
  onTextChange: (t: string) => void;
  shown?: boolean;
  initial?: string;
  autoFocus?: boolean;
}) {
  const [text, setText] = useState(initial);
  // Created once, by the state initialiser. A new object on each render would change the
  // `hardwareKeyboard` property and make the keyboard's effect register again after every edit.
  const [keyboard] = useState(() => browserHardwareKeyboard(window));
  // Unmounts the keyboard while `Home` keeps its state. It must stay below the hooks, which React
  // needs to run in the same order on every render.
  if (!shown) return null;
  return (
    <TecladoVirtual
      text={text}
      hardwareKeyboard={keyboard}
      autoFocus={autoFocus}
      onTextChange={(t) => {
        onTextChange(t);
        setText(t);
      }}
    />
  );
}

const key = (name: string) => screen.getByRole("button", { name });

let stopFocus = () => {};
beforeEach(() => {
  stopFocus = startSpatialFocus();
});
afterEach(() => stopFocus());

describe("TecladoVirtual on screen", () => {
  it("hands each edited text to the callback and edits the text that comes back", () => {
    const changes = vi.fn();
    render(<Home onTextChange={changes} />);
    fireEvent.click(key("A"));
    fireEvent.click(key("B"));
    fireEvent.click(key("Espaço"));
    fireEvent.click(key("7"));
    fireEvent.click(key("Apagar"));
    // Each call carries the whole text, not the key: "7" turns "AB " into "AB 7", and Apagar takes
    // it off again. This works only because every edit came back through `text`.
    expect(changes.mock.calls.map(([t]) => t)).toEqual(["A", "AB", "AB ", "AB 7", "AB "]);
  });

  it('gives "[Todas Músicas]" back unchanged on backspace and appends letters to it', () => {
    const changes = vi.fn();
    render(<Home onTextChange={changes} initial={TODAS_MUSICAS} />);
    fireEvent.click(key("Apagar"));
    fireEvent.click(key("Q"));
    // Backspace still calls the callback, with the marker unchanged, so the Q that follows is
    // appended to the complete marker.
    expect(changes.mock.calls.map(([t]) => t)).toEqual([TODAS_MUSICAS, `${TODAS_MUSICAS}Q`]);
  });
});

describe("TecladoVirtual with a hardware keyboard", () => {
  it("types letters in upper case, digits, space and backspace, once per press", () => {
    const changes = vi.fn();
    render(<Home onTextChange={changes} />);
    // Each press is its own turn of the event loop, as with real keys: the text comes back between them.
    const keys: [string, KeyboardEventInit][] = [
      ["a", { code: "KeyA" }],
      ["a", { code: "KeyA", repeat: true }],
      ["a", { code: "KeyA", repeat: true }],
      ["B", { code: "KeyB", shiftKey: true }],
      ["1", { code: "Numpad1", location: 3 }],
      [".", { code: "Period" }],
      ["ArrowLeft", {}],
      ["2", { code: "Digit2" }],
      [" ", { code: "Space" }],
      ["Backspace", { code: "Backspace" }],
    ];
    for (const [name, init] of keys) {
      act(() => void press(name, init));
      // A keyup follows each "a", so the two repeats have to be dropped for their `repeat` flag
      // and not because the key still counts as held.
      if (name === "a") act(() => void window.dispatchEvent(new KeyboardEvent("keyup", { key: "a" })));
    }
    // Ten presses give five edits: the two repeats, the numpad 1, the full stop and the arrow type
    // nothing.
    expect(changes.mock.calls.map(([t]) => t)).toEqual(["A", "AB", "AB2", "AB2 ", "AB2"]);
  });

  it("types while leaving every key to the rest of the app", () => {
    // Returns the key's name, with a suffix if its default was prevented, so three bare names in
    // the results show that the listener saw each key unclaimed.
    const later = vi.fn((e: KeyboardEvent) => `${e.key}${e.defaultPrevented ? " prevented" : ""}`);
    window.addEventListener("keydown", later);
    const changes = vi.fn();
    render(<Home onTextChange={changes} />);
    for (const name of ["a", " ", "Backspace"]) act(() => void press(name));
    window.removeEventListener("keydown", later);
    expect(changes.mock.calls.map(([t]) => t)).toEqual(["A", "A ", "A"]);
    expect(later.mock.results.map((r) => r.value)).toEqual(["a", " ", "Backspace"]);
  });

  it("listens only while shown, and inserts once after being shown again", () => {
    const changes = vi.fn();
    const view = render(<Home onTextChange={changes} />);
    view.rerender(<Home onTextChange={changes} shown={false} />);
    act(() => void press("x"));
    expect(changes).not.toHaveBeenCalled();
    view.rerender(<Home onTextChange={changes} />);
    act(() => void press("y"));
    // The single "Y" shows two things: "x" was not kept for later, and mounting again left one
    // registration, not two.
    expect(changes.mock.calls).toEqual([["Y"]]);
  });

  it("types nothing while covered, and only into the keyboard shown last", () => {
    const hardware = browserHardwareKeyboard(window);
    const [first, second] = [vi.fn(), vi.fn()];
    const view = render(
      <>
        <TecladoVirtual text="" onTextChange={first} hardwareKeyboard={hardware} />
        <TecladoVirtual
          text=""
          onTextChange={second}
          hardwareKeyboard={hardware}
          hardwareKeysActive={false}
        />
      </>,
    );
    // Both keyboards stay mounted and only swap `hardwareKeysActive`. The first one's effect
    // cleans up its registration and the second one registers, so "k" reaches the second alone.
    view.rerender(
      <>
        <TecladoVirtual text="" onTextChange={first} hardwareKeyboard={hardware} hardwareKeysActive={false} />
        <TecladoVirtual text="" onTextChange={second} hardwareKeyboard={hardware} />
      </>,
    );
    act(() => void press("k"));
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [["K"]]]);
  });
});

describe("TecladoVirtual with the remote's arrows", () => {
  let stopRemote = () => {};
  beforeEach(() => {
    stopRemote = startRemoteControl({ back: () => {} }, createBrowserRemoteInput(window));
  });
  afterEach(() => stopRemote());

  const focusedName = () => document.activeElement?.getAttribute("aria-label");

  it("moves the focus to the neighbouring key and Select presses it", async () => {
    const changes = vi.fn();
    render(<Home onTextChange={changes} autoFocus />);
    // The focus may arrive after the mount, so the arrows wait until it is on the space key, where
    // the path below starts.
    await waitFor(() => expect(focusedName()).toBe("Espaço"));
    const path: (string | null | undefined)[] = [];
    for (const arrow of [
      "ArrowRight",
      "ArrowDown",
      "ArrowRight",
      "ArrowDown",
      "ArrowLeft",
      "ArrowUp",
      "ArrowUp",
    ]) {
      // The asynchronous `act` lets the focus move settle before the focused name is read.
      await act(async () => void press(arrow));
      path.push(focusedName());
    }
    // With six keys to a row, A to F lie above G to L: right from E is F, down is L, left is K,
    // and up returns to E. The wide Apagar key above leads down to E and is reached again from it.
    expect(path).toEqual(["Apagar", "E", "F", "L", "K", "E", "Apagar"]);
    await act(async () => void press("ArrowDown"));
    await act(async () => void press("Enter"));
    // The focus was back on Apagar, so one step down reaches E and Enter presses it. A single call
    // also proves that none of the arrows typed anything.
    expect(changes.mock.calls).toEqual([["E"]]);
  });
});
