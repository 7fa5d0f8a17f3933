/*
 * Renders the player screen with one-word placeholders in its slots, then checks which of them
 * reach the page for each mix of flags. The focus engine is started before each test and stopped
 * after it, because the list button takes focus through that engine. Two further tests cover what
 * must survive a switch to scoring and what pressing the list button does.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSpatialFocus } from "../../focus/spatialFocus";
import { PlayerLayout, type PlayerLayoutProps } from "./PlayerLayout";

/**
 * The flags are spread last, so a case names only what differs from a closed panel with no
 * scoring.
 */
const props = (flags: Partial<PlayerLayoutProps>): PlayerLayoutProps => ({
  painelAberto: false,
  pontuando: false,
  mostraNota: false,
  resultadoBusca: false,
  videoHostRef: createRef(),
  controlBar: <div>barra</div>,
  queue: <div>fila</div>,
  results: <div>resultados</div>,
  sessionUrl: "https://convidados.test/s-1",
  scorePanel: <div>nota</div>,
  backdropCover: "",
  onOpenPanel: () => {},
  ...flags,
});

/**
 * The result follows the order of this array, not the order on screen, so it proves presence only.
 */
const shown = () =>
  ["barra", "fila", "resultados", "nota"].filter((text) => screen.queryByText(text) !== null).join(",");
const qrBoxes = () => document.querySelectorAll(".player-qr-box").length;

let stopFocus = () => {};
beforeEach(() => {
  stopFocus = startSpatialFocus();
});
afterEach(() => stopFocus());

describe("PlayerLayout", () => {
  // Columns after the name: flags, placeholders shown, number of QR boxes, list button present. A
  // count of 1 can be either box: the small one in the top row when the panel is hidden, or the
  // one in the panel's QR row when it is open with the queue.
  it.each<[string, Partial<PlayerLayoutProps>, string, number, boolean]>([
    ["panel hidden", {}, "", 1, true],
    ["panel open", { painelAberto: true }, "barra,fila", 1, false],
    ["panel open with results", { painelAberto: true, resultadoBusca: true }, "barra,resultados", 0, false],
    // Scoring hides the side panel: the list button stays to hold the remote's focus.
    ["scoring with the panel open", { painelAberto: true, pontuando: true }, "", 1, true],
    ["score shown", { painelAberto: true, pontuando: true, mostraNota: true }, "nota", 1, true],
  ])("%s", async (_case, flags, parts, boxes, listButton) => {
    render(<PlayerLayout {...props(flags)} />);
    expect(shown()).toBe(parts);
    expect(qrBoxes()).toBe(boxes);
    expect(screen.queryByRole("button", { name: "Mostrar painel" }) !== null).toBe(listButton);
    if (listButton) {
      await waitFor(() => expect(document.activeElement?.getAttribute("aria-label")).toBe("Mostrar painel"));
    }
    expect(screen.queryByTestId("score-backdrop") !== null).toBe(flags.pontuando === true);
  });

  it("keeps the video host in place while scoring and shields it from touches", () => {
    const host = createRef<HTMLDivElement>();
    const { rerender } = render(<PlayerLayout {...props({ videoHostRef: host })} />);
    const element = host.current;
    const area = screen.getByTestId("video-area");
    expect(area.contains(screen.getByTestId("video-shield"))).toBe(true);
    rerender(<PlayerLayout {...props({ videoHostRef: host, pontuando: true })} />);
    // The same DOM node must remain: a remounted host would drop the view the video player put
    // into it.
    expect(host.current).toBe(element);
    expect(area.style.visibility).toBe("hidden");
  });

  it("focuses the list button, which opens the panel", async () => {
    const onOpenPanel = vi.fn();
    render(<PlayerLayout {...props({ onOpenPanel })} />);
    const button = screen.getByRole("button", { name: "Mostrar painel" });
    await waitFor(() => expect(document.activeElement).toBe(button));
    button.click();
    expect(onOpenPanel).toHaveBeenCalledOnce();
  });
});
