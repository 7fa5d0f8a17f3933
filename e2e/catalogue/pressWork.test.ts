import type { Locator } from "playwright-core";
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

/** The boxes read entering a row: the entered card's (twice when the page scrolls to show it) and the page's. */
const ENTRY_READS = 4;
/** The boxes read entering the grid: where it lies in the page, measured once each time the focus comes in. */
const GRID_ENTRY_READS = 3;

/** The card the focus is on, as its list and its place in it. */
async function focusedCard(rows: Record<string, Locator>): Promise<string | null> {
  for (const [name, list] of Object.entries(rows)) {
    const at = (await readListWindow(list, name === "Escolha e cante!" ? "y" : "x")).focused;
    if (at !== null) return `${name} ${at}`;
  }
  return null;
}

describe("a step across the home rows does only what the step needs", () => {
  test("down and up between the rows and into the grid: the card entered is the remembered one or the first in view, its box read only on entry, nothing drawn in the key's frame", async ({
    tv,
  }) => {
    const home = new HomeScreen(tv);
    await home.waitUntilShown();
    const page = home.panel("Início");
    const section = (name: string) => page.getByRole("region", { name, exact: true });
    const rows = {
      "Últimos Adicionados": section("Últimos Adicionados"),
      "Os mais tocados": section("Os mais tocados"),
      "Escolha e cante!": section("Escolha e cante!"),
    };
    for (const list of Object.values(rows)) await list.getByRole("button").first().waitFor();
    const firstCard = rows["Últimos Adicionados"].getByRole("button").first();
    await tv.moveFocusOnto((await firstCard.getAttribute("aria-label"))!, "right");
    await walk(tv, "right", 5);
    // Each step, the card it lands on and the boxes it may read: none along a list; on entering a
    // row, the entered card's and the page's (to bring the row into view); none entering the grid,
    // which shows its rows in the page by arithmetic once it knows where it lies in it.
    const steps: [Direction, string, number][] = [
      ["down", "Os mais tocados 0", ENTRY_READS],
      ["right", "Os mais tocados 1", 0],
      ["right", "Os mais tocados 2", 0],
      ["up", "Últimos Adicionados 5", ENTRY_READS],
      ["down", "Os mais tocados 2", ENTRY_READS],
      ["down", "Escolha e cante! 0", GRID_ENTRY_READS],
      ["right", "Escolha e cante! 1", 0],
      ["up", "Os mais tocados 2", ENTRY_READS],
      ["down", "Escolha e cante! 1", GRID_ENTRY_READS],
      ...Array.from({ length: 6 }, (_, i): [Direction, string, number] => [
        "down",
        `Escolha e cante! ${1 + 4 * (i + 1)}`,
        0,
      ]),
    ];
    for (const [direction, card, reads] of steps) {
      const work = await watchedStep(tv, direction);
      expect(await focusedCard(rows), `${direction} to ${card}`).toBe(card);
      expect(work, `${direction} to ${card}`).toMatchObject({ marked: 2, mountedInKeyFrame: 0 });
      expect(work.boxReads, `${direction} to ${card}`).toBeLessThanOrEqual(reads);
    }
    for (const [name, list] of Object.entries(rows)) {
      if ((await focusedCard({ [name]: list })) === null) continue;
      expect((await readListWindow(list, name === "Escolha e cante!" ? "y" : "x")).focusedInView).toBe(true);
    }
  });
});
