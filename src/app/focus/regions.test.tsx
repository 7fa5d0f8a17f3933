import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FocusGroup } from "./FocusGroup";
import { createRegionRegistry, type FocusRecord, placeFocus } from "./regions";
import { moveFocus, startSpatialFocus } from "./spatialFocus";
import { useFocusControl } from "./useFocusControl";

/**
 * `focusable` is written as true even for regions; once the record is stored, the registry's
 * getter answers instead and also asks the region's children.
 */
const record = (focusKey: string, parentFocusKey: string, region = false, boundary = false): FocusRecord => ({
  focusKey,
  parentFocusKey,
  trackChildren: region,
  isFocusBoundary: boundary,
  focusable: true,
});

/** route (boundary) > rail > [home, search]; route > list > [card]; route > empty. */
function tree() {
  // The records must be written through `records`, whose proxy indexes each one under its parent;
  // that index is what the emptiness checks read.
  const registry = createRegionRegistry();
  const { records } = registry;
  for (const r of [
    record("route", "root", true, true),
    record("rail", "route", true),
    record("home", "rail"),
    record("search", "rail"),
    record("list", "route", true),
    record("card", "list"),
    record("empty", "route", true),
  ])
    records[r.focusKey] = r;
  return registry;
}

describe("the region registry", () => {
  it("counts a region as focusable only while a control is registered somewhere inside it", () => {
    const registry = tree();
    const { records } = registry;
    expect(records.empty!.focusable).toBe(false);
    expect([records.rail!.focusable, records.list!.focusable, records.route!.focusable]).toEqual([
      true,
      true,
      true,
    ]);
    // The delete takes the card out of its parent's index but keeps its parent's key, which is why
    // parentOf still answers "list" below.
    delete records.card;
    expect(records.list!.focusable).toBe(false);
    expect(registry.isEmptyRegion("list")).toBe(true);
    expect(registry.parentOf("card")).toBe("list");
    records.card = record("card", "list");
    expect(records.list!.focusable).toBe(true);
    // A control the screen turned off leaves its region empty; the engine's own flag still counts.
    records.card!.focusable = false;
    expect(records.list!.focusable).toBe(false);
  });
});

describe("placeFocus", () => {
  // The engine's choice inside a key: the first participating child, as its "nearest the origin".
  const resolveIn = (registry: ReturnType<typeof tree>) => async (key: string) => {
    // Descends until a key has no participating child. For an empty region or a removed control
    // that is the key itself, the answer that makes placeFocus start climbing.
    for (;;) {
      const child = Object.values(registry.records).find((r) => r.parentFocusKey === key && r.focusable);
      if (!child) return key;
      key = child.focusKey;
    }
  };

  // For the removed card, the climb passes "list", now empty, and reaches "route", whose first
  // participating child is "rail" and then "home". "search" is never chosen this way because
  // "home" was stored before it.
  it.each([
    ["a control", "search", () => {}, "search"],
    ["a region with a control", "rail", () => {}, "home"],
    ["a region redrawn empty", "list", (r: ReturnType<typeof tree>) => delete r.records.card, "home"],
    ["a control that went away", "card", (r: ReturnType<typeof tree>) => delete r.records.card, "home"],
    ["an empty region", "empty", () => {}, "home"],
  ])("asked for %s, gives a control", async (_case, key, change, expected) => {
    const registry = tree();
    change(registry);
    expect(await placeFocus(key, resolveIn(registry), registry)).toBe(expected);
  });

  it("never climbs out of a boundary: an empty route keeps the engine's own answer", async () => {
    const registry = createRegionRegistry();
    registry.records.outer = record("outer", "root", true);
    registry.records.other = record("other", "outer");
    registry.records.dialog = record("dialog", "outer", true, true);
    // "outer" does have a control, so a climb past the dialog would return "outer"; the boundary
    // check stops before the parent is even looked up.
    expect(await placeFocus("dialog", async (key) => key, registry)).toBe("dialog");
  });
});

function Control({ name }: { name: string }) {
  const { ref, onDomFocus } = useFocusControl<HTMLButtonElement>();
  return (
    <button ref={ref} type="button" onFocus={onDomFocus}>
      {name}
    </button>
  );
}

/**
 * Only the outer group takes the focus by itself. The inner groups stay mounted when their arrays
 * are empty, which is how a test gets an empty region rather than a missing one.
 */
function Screen({ cards, rail = ["Início", "Buscar"] }: { cards: string[]; rail?: string[] }) {
  return (
    <FocusGroup boundary autoFocus>
      <FocusGroup>
        {rail.map((name) => (
          <Control key={name} name={name} />
        ))}
      </FocusGroup>
      <FocusGroup>
        {cards.map((card) => (
          <Control key={card} name={card} />
        ))}
      </FocusGroup>
    </FocusGroup>
  );
}

const focused = () => document.activeElement?.textContent;

describe("the region rule in the engine", () => {
  let stop: () => void;
  beforeEach(() => {
    stop = startSpatialFocus();
  });
  afterEach(() => stop());

  it("does nothing on a move towards an empty region, and the next key still works", async () => {
    // One control beside an empty list: the list is the only thing that lies any way from it.
    const view = render(<Screen cards={[]} rail={["Início"]} />);
    await waitFor(() => expect(focused()).toBe("Início"));
    expect(await act(() => moveFocus("right"))).toBe(false);
    expect(focused()).toBe("Início");
    // The buttons are keyed by name, so "Início" stays mounted with the focus and the second move
    // starts from it.
    view.rerender(<Screen cards={["Cartão"]} rail={["Início"]} />);
    expect(await act(() => moveFocus("right"))).toBe(true);
    expect(focused()).toBe("Cartão");
  });

  it("gives the focus to the screen's entry when the focused card's list is redrawn empty", async () => {
    const view = render(<Screen cards={["Cartão"]} />);
    await waitFor(() => expect(focused()).toBe("Início"));
    // Focusing through the DOM raises the control's onFocus, and `act` flushes the updates that
    // follow before the check.
    act(() => screen.getByRole("button", { name: "Cartão" }).focus());
    expect(focused()).toBe("Cartão");
    view.rerender(<Screen cards={[]} />);
    await waitFor(() => expect(focused()).toBe("Início"));
    // Moving on from "Início" to "Buscar" shows that the engine's own focus was placed there too,
    // not just the DOM's.
    expect(await act(() => moveFocus("down"))).toBe(true);
    expect(focused()).toBe("Buscar");
  });
});
