/*
 * Mounts the hook in a small probe component and reads the text it prints after each list goes
 * through a real broadcast stream. Each send is awaited before the text is read, and a second
 * mount on the same stream shows that earlier lists are not carried over.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Json } from "../../functions/global/core/backend";
import { BroadcastStream } from "../../functions/global/state/broadcastStream";
import { useLatestResultados } from "./useLatestResultados";

function Probe({ stream }: { stream: BroadcastStream<Json[]> }) {
  const value = useLatestResultados(stream);
  // Undefined prints "nada" while an empty list prints an empty text, so the two states can be
  // told apart.
  return (
    <div data-testid="probe">{value === undefined ? "nada" : value.map((r) => r.musica_id).join(",")}</div>
  );
}

async function send(stream: BroadcastStream<Json[]>, event: Json[]) {
  await act(async () => {
    stream.add(event);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("useLatestResultados", () => {
  it("shows the latest list since it was put on screen, without what came before", async () => {
    const stream = new BroadcastStream<Json[]>();
    const { unmount } = render(<Probe stream={stream} />);
    await send(stream, [{ musica_id: "1" }, "lixo", { musica_id: "2" }]);
    expect(screen.getByTestId("probe").textContent).toBe("1,2");
    await send(stream, []);
    expect(screen.getByTestId("probe").textContent).toBe("");
    unmount();
    render(<Probe stream={stream} />);
    expect(screen.getByTestId("probe").textContent).toBe("nada");
  });
});
