/*
 * Renders the control bar with spy actions and drives it only through its props, as the player
 * screen does. One test follows the focus from row to row, the other checks the wiring between
 * buttons and actions. Spatial focus runs around each test, because the focus checks depend on it.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBrowserClock } from "../../../platform/browser/clock";
import { startSpatialFocus } from "../../focus/spatialFocus";
import { MAIN_ROW, openRow } from "../../functions/global/player";
import { ControlBar, type ControlBarActions } from "./ControlBar";

/**
 * A new set of spies for each call, so click counts never carry over between tests.
 */
const actions = (): ControlBarActions => ({
  onHome: vi.fn(),
  onOpenSearch: vi.fn(),
  onOpenSave: vi.fn(),
  onOpenTransport: vi.fn(),
  onFullScreen: vi.fn(),
  onBack: vi.fn(),
  onPrevious: vi.fn(),
  onTogglePlay: vi.fn(),
  onNext: vi.fn(),
  onReload: vi.fn(),
});

function bar(state = MAIN_ROW, a = actions(), tocando = false) {
  return (
    <ControlBar
      clock={createBrowserClock(window)}
      bar={state}
      tocando={tocando}
      buscaTexto=""
      onBuscaTexto={() => {}}
      campoFocavel={false}
      onCampoFocavel={() => {}}
      actions={a}
    />
  );
}

const labels = () => screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"));

/**
 * The empty function gives `afterEach` something to call even if starting the focus failed.
 */
let stopFocus = () => {};
beforeEach(() => {
  stopFocus = startSpatialFocus();
});
afterEach(() => stopFocus());

describe("ControlBar", () => {
  it("shows one row at a time and puts the focus on its first button", async () => {
    const { rerender } = render(bar());
    expect(labels()).toEqual(["Início", "Buscar músicas", "Salvar fila", "Controles do vídeo", "Tela cheia"]);
    // The focus may arrive after the render has returned, hence the wait.
    await waitFor(() => expect(document.activeElement?.getAttribute("aria-label")).toBe("Início"));
    expect(document.activeElement?.className).toContain("is-focused");

    // These rows all begin with "Voltar", yet each is an element of its own: changing rows mounts
    // a new button, whose `autoFocus` effect runs again.
    for (const row of ["player", "busca", "salvar"] as const) {
      rerender(bar(openRow(row)));
      expect(screen.getAllByRole("toolbar")).toHaveLength(1);
      await waitFor(() => expect(document.activeElement?.getAttribute("aria-label")).toBe("Voltar"));
    }
    // The loop ended on the save row, so the search row is opened again to look for its text
    // field.
    rerender(bar(openRow("busca")));
    expect(screen.getByRole("textbox", { name: "Digite aqui sua busca" })).toBeTruthy();

    rerender(bar(MAIN_ROW));
    await waitFor(() => expect(document.activeElement?.getAttribute("aria-label")).toBe("Início"));
  });

  it("calls the action of each button; the toggle follows the video's state", () => {
    const a = actions();
    const { rerender } = render(bar(openRow("player"), a, true));
    expect(labels()).toEqual(["Voltar", "Música anterior", "Pausar", "Próxima música", "Recomeçar música"]);
    // The labels are read once before the clicks; the spies change no state, so the row stays as
    // it was.
    for (const label of labels()) fireEvent.click(screen.getByRole("button", { name: label as string }));
    rerender(bar(openRow("player"), a, false));
    expect(screen.getByRole("button", { name: "Tocar" })).toBeTruthy();
    rerender(bar(MAIN_ROW, a));
    for (const label of labels()) fireEvent.click(screen.getByRole("button", { name: label as string }));
    // Five transport and five main buttons cover the ten actions. Asking for exactly one call
    // makes two buttons sharing an action fail, as well as a button without one.
    const called = Object.entries(a)
      .filter(([, fn]) => (fn as ReturnType<typeof vi.fn>).mock.calls.length === 1)
      .map(([name]) => name);
    expect(called.sort()).toEqual(Object.keys(a).sort());
  });
});
