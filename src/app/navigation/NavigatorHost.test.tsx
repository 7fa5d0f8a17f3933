/*
 * Renders a real navigation stack through its host and checks what the user can see, reach and
 * focus as routes come and go. Changes to the stack are made inside act, so the host has
 * re-rendered before the checks. The last cases cover the hardest part: returning focus to a
 * control that was removed while another route was on top and is drawn again only later.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FocusGroup } from "../focus/FocusGroup";
import { startSpatialFocus } from "../focus/spatialFocus";
import { useFocusControl } from "../focus/useFocusControl";
import { NavigatorHost } from "./NavigatorHost";
import { NavigationStack } from "./navigationStack";
import { useIsTopRoute } from "./routeContext";

function Control({ name, focusKey }: { name: string; focusKey?: string }) {
  const { ref, focused, onDomFocus } = useFocusControl<HTMLButtonElement>({ focusKey });
  return (
    <button ref={ref} type="button" data-marked={focused} onFocus={onDomFocus}>
      {name}
    </button>
  );
}

/** A screen whose list draws its card only a render after the screen is shown again. */
function LateScreen() {
  const top = useIsTopRoute();
  const [drawn, setDrawn] = useState(false);
  // The effect runs after the render in which the screen becomes top, so the card is missing from
  // that first render and appears in the next one.
  useEffect(() => setDrawn(top), [top]);
  return (
    <>
      <Control name="Início" />
      <FocusGroup>{drawn && top && <Control name="Cartão" focusKey="late-card" />}</FocusGroup>
    </>
  );
}

function Broken(): never {
  throw new Error("bad record");
}

describe("NavigatorHost", () => {
  let stopFocus: () => void;
  beforeEach(() => {
    stopFocus = startSpatialFocus();
    // Both React and the error boundary log a failed render through console.error; it is muted to
    // keep the expected failure out of the test output.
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
    // The promise of a pushed route settles only when that route leaves the stack, so it is
    // dropped rather than awaited.
    act(() => void stack.pushNamed("player"));
    const routes = container.querySelectorAll<HTMLElement>("[data-route]");
    // Each triple is route name, hidden, inert. The covered screen has both marks, the top one
    // neither.
    expect([...routes].map((r) => [r.dataset.route, r.hidden, r.hasAttribute("inert")])).toEqual([
      ["/", true, true],
      ["player", false, false],
    ]);
    act(() => void stack.pushDialog(() => <p>question</p>, { title: "Sair do VOCALIX" }));
    expect(screen.getByRole("dialog", { name: "Sair do VOCALIX" }).getAttribute("aria-modal")).toBe("true");
    // A dialog does not count as a screen. With "/" at 0, the player at 1 and the dialog at 2, the
    // topmost screen stays 1, so the player is visible, but it is inert because it is not the last
    // entry.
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
    // Going back removes the failed route together with its boundary, so the alert disappears and
    // the screen below is shown again.
    act(() => {
      stack.back();
    });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("home screen").closest<HTMLElement>("[data-route]")!.hidden).toBe(false);
  });

  it.each([
    ["a screen", (stack: NavigationStack) => void stack.pushNamed("player")],
    [
      "a dialog",
      (stack: NavigationStack) => void stack.pushDialog(() => <Control name="OK" />, { title: "Aviso" }),
    ],
  ])(
    "gives the focus back to the control that had it when %s above is popped, drawn late",
    async (_, push) => {
      const stack = new NavigationStack({
        "/": () => <LateScreen />,
        player: () => <Control name="Tocar" />,
      });
      stack.start("/");
      render(<NavigatorHost stack={stack} />);
      // The card is drawn only after the effect has run, so it has to be awaited rather than read
      // directly.
      const card = await screen.findByRole("button", { name: "Cartão" });
      act(() => card.focus());
      // The mark comes from the focus system's own state; waiting for it makes sure the card was
      // registered as focused before anything is pushed over it.
      await waitFor(() => expect(card.dataset.marked).toBe("true"));
      act(() => push(stack));
      // The card leaves the document once its screen is no longer on top, so there is no element
      // left to hold the focus.
      await waitFor(() => expect(screen.queryByRole("button", { name: "Cartão" })).toBeNull());
      // The new route must have taken the focus first, otherwise the check after the pop could
      // pass without any handing back.
      await waitFor(() => expect(document.activeElement?.textContent).toMatch(/Tocar|OK/));
      act(() => stack.pop());
      await waitFor(() => {
        // The card is looked up anew on each attempt because it was unmounted: the earlier element
        // is stale, and only its focus key stays the same.
        const back = screen.getByRole("button", { name: "Cartão" });
        expect(document.activeElement).toBe(back);
        expect(back.dataset.marked).toBe("true");
      });
    },
  );
});
