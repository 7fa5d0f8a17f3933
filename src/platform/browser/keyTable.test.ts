/*
 * Checks the key lookup as a pure function: plain objects go in, a command or null comes out, with
 * no DOM events involved.
 */
import { describe, expect, it } from "vitest";
import { commandForKey } from "./keyTable";

describe("commandForKey", () => {
  // Rows with "Unidentified" miss the name table and so prove the key code lookup; "a" with 65 is
  // in neither table and gives null.
  it.each([
    [{ key: "ArrowUp" }, "up"],
    [{ key: "ArrowRight" }, "right"],
    [{ key: "Enter" }, "select"],
    [{ key: "Select" }, "select"],
    [{ key: "Escape" }, "back"],
    [{ key: "Backspace" }, "back"],
    [{ key: "GoBack" }, "back"],
    [{ key: "BrowserBack" }, "back"],
    [{ key: "Unidentified", keyCode: 461 }, "back"],
    [{ key: "Unidentified", keyCode: 10009 }, "back"],
    [{ key: "Unidentified", keyCode: 23 }, "select"],
    [{ key: "MediaPlayPause" }, "playPause"],
    [{ key: "MediaPlay" }, "play"],
    [{ key: "MediaPause" }, "pause"],
    [{ key: "MediaTrackNext" }, "next"],
    [{ key: "MediaTrackPrevious" }, "previous"],
    [{ key: "Unidentified", keyCode: 179 }, "playPause"],
    [{ key: "Unidentified", keyCode: 415 }, "play"],
    [{ key: "Unidentified", keyCode: 176 }, "next"],
    [{ key: "a", keyCode: 65 }, null],
  ] as const)("maps %o to %s outside a text field", (event, command) => {
    expect(commandForKey(event, false)).toBe(command);
  });

  it("leaves Backspace to a text field being edited, but not the other back keys", () => {
    // The name lookup yields "back" first, and the text field rule then withholds it. Code 461
    // passes because that rule looks for Backspace or code 8 alone.
    expect(commandForKey({ key: "Backspace", keyCode: 8 }, true)).toBeNull();
    expect(commandForKey({ key: "Escape" }, true)).toBe("back");
    expect(commandForKey({ key: "Unidentified", keyCode: 461 }, true)).toBe("back");
  });
});
