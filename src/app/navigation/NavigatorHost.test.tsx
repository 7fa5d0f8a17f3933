import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSpatialFocus } from "../focus/spatialFocus";
import { NavigatorHost } from "./NavigatorHost";
import { NavigationStack } from "./navigationStack";

function Broken(): never {
  throw new Error("bad record");
}

describe("NavigatorHost", () => {
  let stopFocus: () => void;
  beforeEach(() => {
    stopFocus = startSpatialFocus();
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    stopFocus();
    vi.restoreAllMocks();
  });

  it("keeps lower screens mounted but hidden and inert, and shows a dialog over its screen", () => {
    const stack = new NavigationStack({ "/": () => <p>home screen</p>, player: () => <p>player screen</p> });
    stack.start("/");
    const { container } = render(<NavigatorHost stack={stack} />);
    act(() => void stack.pushNamed("player"));
    const routes = container.querySelectorAll<HTMLElement>("[data-route]");
    expect([...routes].map((r) => [r.dataset.route, r.hidden, r.hasAttribute("inert")])).toEqual([
      ["/", true, true],
      ["player", false, false],
    ]);
    act(() => void stack.pushDialog(() => <p>question</p>, { title: "Sair do VOCALIX" }));
    expect(screen.getByRole("dialog", { name: "Sair do VOCALIX" }).getAttribute("aria-modal")).toBe("true");
    expect(screen.getByText("player screen").closest<HTMLElement>("[data-route]")!.hidden).toBe(false);
    expect(
      screen.getByText("player screen").closest<HTMLElement>("[data-route]")!.hasAttribute("inert"),
    ).toBe(true);
  });

  it("keeps the app alive when a screen fails to render", () => {
    const stack = new NavigationStack({ "/": () => <p>home screen</p>, player: () => <Broken /> });
    stack.start("/");
    render(<NavigatorHost stack={stack} />);
    act(() => void stack.pushNamed("player"));
    expect(screen.getByRole("alert").textContent).toContain("Algo deu errado");
    act(() => {
      stack.back();
    });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("home screen").closest<HTMLElement>("[data-route]")!.hidden).toBe(false);
  });
});
