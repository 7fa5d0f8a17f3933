import { describe, expect } from "vitest";
import { HomeScreen } from "../pages/HomeScreen";
import { readListWindow } from "../pages/ListWindow";
import { type PressWork, watchedStep } from "../pages/PressWork";
import { cardName, openSearchPanel } from "../pages/SearchPanel";
import { test } from "../support/fixtures";
import type { Direction, Tv } from "../support/tv";

/** Steps `direction` `times` times, each moving the focus, giving what each step did. */
async function walk(tv: Tv, direction: Direction, times: number): Promise<PressWork[]> {
  const steps: PressWork[] = [];
  for (let i = 0; i < times; i++) {
    const work = await watchedStep(tv, direction);
    expect(work.focused, `${direction} × ${i + 1}`).not.toBeNull();
    steps.push(work);
  }
  return steps;
}

/** What a step inside a list may do: move the mark from one card to the next, and nothing else. */
const ALONG_A_LIST = { boxReads: 0, marked: 2, mountedInKeyFrame: 0 };

describe("a step along a song list does only what the step needs", () => {
  test("a home row, walked until it has scrolled several cards: no box read, the mark moves on two cards, nothing drawn in the key's frame", async ({
    tv,
  }) => {
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    const row = home.panel("Início").getByRole("region", { name: "Últimos Adicionados", exact: true });
    const firstCard = row.getByRole("button").first();
    await tv.moveFocusOnto((await firstCard.getAttribute("aria-label"))!, "right");
    const steps = await walk(tv, "right", 12);
    for (const [i, work] of steps.entries()) expect(work, `right × ${i + 1}`).toMatchObject(ALONG_A_LIST);
    const after = await readListWindow(row, "x");
    expect(after.focused).toBe(12);
    expect(after.focusedInView).toBe(true);
  });

  test("the search grid, across and down past its view", async ({ tv }) => {
    const { panel, first } = await openSearchPanel(tv);
    await tv.moveFocusOnto(cardName(first.resultado[0]!), "right");
    const steps = [...(await walk(tv, "right", 2)), ...(await walk(tv, "down", 8))];
    for (const [i, work] of steps.entries()) expect(work, `step ${i + 1}`).toMatchObject(ALONG_A_LIST);
    const after = await readListWindow(panel.results, "y");
    expect(after.focusedInView).toBe(true);
    expect(after.reachable).toBe(true);
  });
});
