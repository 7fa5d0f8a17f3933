/*
 * Walks the remote down and back through the results of an in-player search, checking that the
 * page holds just part of the list and that the drawn rows sit flush. The walk relies on the focus
 * being on the first row when it starts, so the test first steps down into the list. The reports
 * come from readListWindow, while misplaced measures the boxes in the page itself.
 */
import type { Locator } from "playwright-core";
import { afterAll, describe, expect } from "vitest";
import { readListWindow } from "../pages/ListWindow";
import { tvTest } from "../support/fixtures";
import { settled, walkChecking } from "../support/windowWalk";
import { editSearch, openPlayer, openTv } from "./journey";
import { buildPlayerPage, setScoring } from "./support";

const page = await buildPlayerPage();
afterAll(() => page.cleanUp());
const test = tvTest({ appDir: page.dir });

// A first page of results is 30 rows.
const STEPS = 24;

/** Pairs of drawn rows next in the list whose boxes do not meet: a gap or an overlap between them. */
const misplaced = (list: Locator) =>
  list.evaluate((root) => {
    const rows = [...root.querySelectorAll<HTMLElement>("li[aria-posinset]")];
    const place = (row: HTMLElement) => Number(row.getAttribute("aria-posinset"));
    const byPlace = new Map(rows.map((row) => [place(row), row.getBoundingClientRect()]));
    // A row whose next place is not drawn is skipped, so the edge of the drawn part does not count
    // as a gap. Half a pixel is allowed for fractional layout.
    return [...byPlace]
      .filter(([at, box]) => {
        const next = byPlace.get(at + 1);
        return next !== undefined && Math.abs(next.top - box.bottom) > 0.5;
      })
      .map(([at]) => at);
  });

describe("the in-player search results", () => {
  test("draw only the rows near the view and the focus, each right after the one before; the remote walks them down and back", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    const tv = await openTv(harness);
    const { player } = await openPlayer(tv, service, [20]);
    await player.openPanel();
    await editSearch(tv, player);
    await player.search("a");
    const read = () => readListWindow(player.results, "y");
    await settled(read, "shown");
    const shown = await read();
    // More than 24 results are needed, or 24 steps down from row 0 could not end on row 24.
    expect(shown.total).toBeGreaterThan(STEPS);
    expect(shown.drawn).toBeLessThan(shown.total);

    // The focus is read before each step, so no step is taken past the first row reached. If four
    // steps reach none, the next check fails on null.
    for (let i = 0; i < 4 && (await read()).focused === null; i++) await tv.step("down");
    expect((await read()).focused).toBe(0);

    const down = await walkChecking(tv, read, "down", STEPS, { fewerThanAll: true });
    expect(down.focused).toBe(STEPS);
    expect(await misplaced(player.results)).toEqual([]);
    const up = await walkChecking(tv, read, "up", STEPS, { fewerThanAll: true });
    expect(up.focused).toBe(0);
    expect(await misplaced(player.results)).toEqual([]);
  });
});
