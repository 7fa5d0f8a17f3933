/*
 * Drives the suggestions panel from a real `BroadcastStream` through `useLatestSugestoes`. `Panel`
 * joins the hook to the component, `send` adds an event and waits for its delivery, and `heading`
 * and `entries` read what is on screen. Spatial focus runs during each test; the second test also
 * starts the remote control, so that Enter acts as Select.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBrowserRemoteInput } from "../../../platform/browser/remoteInput";
import { focusKey, startSpatialFocus } from "../../focus/spatialFocus";
import type { Json } from "../../functions/global/core/json";
import { BroadcastStream } from "../../functions/global/state/broadcastStream";
import { startRemoteControl } from "../../navigation/remoteControl";
import { Sugestoes } from "./Sugestoes";
import { useLatestSugestoes } from "./useLatestSugestoes";

function Panel({ stream, onChoose }: { stream: BroadcastStream<Json>; onChoose: (text: string) => void }) {
  return <Sugestoes sugestoes={useLatestSugestoes(stream)} onChoose={onChoose} focusKey="sugestoes" />;
}

/** Sends an event and lets the stream deliver it (on a later turn of the event loop). */
async function send(stream: BroadcastStream<Json>, event: Json) {
  // The wait sits inside `act`, so the state change made on delivery is rendered before the
  // caller's next check. Without it the checks could still see the previous page.
  await act(async () => {
    stream.add(event);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const heading = () => screen.queryByText("Algumas sugestões:");
const entries = () => screen.queryAllByRole("button").map((b) => b.textContent);

let stopFocus = () => {};
beforeEach(() => {
  stopFocus = startSpatialFocus();
});
afterEach(() => stopFocus());

describe("Sugestoes", () => {
  it("follows each result page, and starts empty again when shown anew", async () => {
    const stream = new BroadcastStream<Json>();
    const { container } = render(<Panel stream={stream} onChoose={() => {}} />);
    expect([heading(), entries()]).toEqual([null, []]);
    expect((container.firstElementChild as HTMLElement).style.height).toBe("186px");

    await send(stream, ["samba", "sertanejo"]);
    expect(heading()).not.toBeNull();
    expect(entries()).toEqual(["samba", "sertanejo"]);

    await send(stream, ["pagode"]); // the next page's suggestions replace them
    expect(entries()).toEqual(["pagode"]);

    // Null and an empty list differ: null keeps the heading above no entries, while the empty list
    // below removes the heading too.
    await send(stream, null);
    expect([heading() !== null, entries()]).toEqual([true, []]);

    await send(stream, []);
    expect([heading(), entries()]).toEqual([null, []]);

    await send(stream, ["forró"]);
    // Mounts a second panel on the same stream, in a new element inside the first one's container.
    // It began listening after "forró" was delivered, so it must stay blank although the first
    // panel has that entry.
    render(<Panel stream={stream} onChoose={() => {}} />, {
      container: container.appendChild(document.createElement("div")),
    });
    const [, again] = container.querySelectorAll(".sugestoes");
    expect(again?.textContent).toBe("");
  });

  it("chooses an entry by a tap or by Select on the focused entry", async () => {
    const stream = new BroadcastStream<Json>();
    const onChoose = vi.fn();
    const stopRemote = startRemoteControl({ back: () => {} }, createBrowserRemoteInput(window));
    render(<Panel stream={stream} onChoose={onChoose} />);
    await send(stream, ["samba", "sertanejo"]);

    fireEvent.click(screen.getByRole("button", { name: "samba" }));
    const second = screen.getByRole("button", { name: "sertanejo" });
    act(() => focusKey("sugestoes"));
    // Focusing the group's key lands on its first entry, and the DOM focus may follow later, hence
    // the wait.
    await waitFor(() => expect(document.activeElement?.textContent).toBe("samba"));
    // Focusing the element directly must also move the app's own focus, through `onFocus`. Enter
    // is sent only once the class shows that this has happened.
    act(() => second.focus());
    await waitFor(() => expect(second.className).toContain("is-focused"));
    act(() => void second.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    stopRemote();
    expect(onChoose.mock.calls).toEqual([["samba"], ["sertanejo"]]);
  });
});
