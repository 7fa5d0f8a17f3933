import { expect } from "vitest";
import type { ListWindowReport } from "../pages/ListWindow";
import type { Tv } from "./tv";

export type ReadWindow = () => Promise<ListWindowReport>;

/** Once the list has drawn its margin lines, every card or row in the page lies near the view or the focus. */
export const settled = (read: ReadWindow, after: string) =>
  expect.poll(async () => (await read()).strays, { message: after, interval: 20 }).toEqual([]);

/**
 * Steps `direction` up to `max` times while the focus moves and stays in the list, checking after
 * each step that the focused entry is wholly in view and the entries it can move to are drawn
 * (with `fewerThanAll`, also that the list does not draw all of them), then that the list settles
 * with no stray entry. Gives the last reading.
 */
export async function walkChecking(
  tv: Tv,
  read: ReadWindow,
  direction: "up" | "down" | "left" | "right",
  max: number,
  { fewerThanAll = false } = {},
): Promise<ListWindowReport> {
  let last = await read();
  for (let i = 0; i < max; i++) {
    if ((await tv.step(direction)) === null) break;
    const report = await read();
    if (report.focused === null) break;
    const after = `after ${i + 1} × ${direction}`;
    expect(report.focusedInView, after).toBe(true);
    expect(report.reachable, after).toBe(true);
    if (fewerThanAll) expect(report.drawn, after).toBeLessThan(report.total);
    await settled(read, after);
    last = await read();
  }
  return last;
}
