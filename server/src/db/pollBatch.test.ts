/*
 * Runs the batcher against an in-memory table and checks how reads are grouped and answered. The
 * recorded key lists show which reads shared a batch; the promises show what each caller got back.
 */
import { describe, expect, it } from "vitest";
import { MAX_BATCH, ReadBatcher } from "./pollBatch";

/** A batcher over `table` that keeps each list of keys it was asked for. */
function recording(table: Record<string, number>, failing?: Error) {
  const asked: string[][] = [];
  const batcher = new ReadBatcher<string, number>(async (keys) => {
    asked.push(keys);
    // Thrown after the keys are recorded, so failed batches appear in `asked` too.
    if (failing) throw failing;
    const found = new Map<number, number>();
    // Answers go by place, not key: for c, x, a, c the map holds places 0, 2 and 3, and the unset
    // place 1 resolves to undefined.
    keys.forEach((key, i) => {
      if (key in table) found.set(i, table[key]!);
    });
    return found;
  });
  return { asked, batcher };
}

describe("reads in batches", () => {
  it("sends the reads of one turn together and answers each its own, a missing one undefined", async () => {
    const { asked, batcher } = recording({ a: 1, b: 2, c: 3 });
    const answers = await Promise.all(["c", "x", "a", "c"].map((key) => batcher.get(key)));
    expect(answers).toEqual([3, undefined, 1, 3]);
    expect(asked).toEqual([["c", "x", "a", "c"]]);
    // A read after the batch went out goes in the next one.
    expect(await batcher.get("b")).toBe(2);
    expect(asked).toEqual([["c", "x", "a", "c"], ["b"]]);
  });

  it("starts a new batch once one is full", async () => {
    const { asked, batcher } = recording({ k: 7 });
    // The 200th read flushes at once, inside its own `get`; the 201st finds the list empty and
    // goes out alone when the turn ends.
    const answers = await Promise.all(Array.from({ length: MAX_BATCH + 1 }, () => batcher.get("k")));
    expect(answers.every((answer) => answer === 7)).toBe(true);
    expect(asked.map((keys) => keys.length)).toEqual([MAX_BATCH, 1]);
  });

  it("fails every read of a failed batch, and sends the next batch anew", async () => {
    const lost = new Error("connection lost");
    const { asked, batcher } = recording({}, lost);
    const reads = ["a", "b"].map((key) => batcher.get(key));
    for (const read of reads) await expect(read).rejects.toBe(lost);
    await expect(batcher.get("c")).rejects.toBe(lost);
    expect(asked).toEqual([["a", "b"], ["c"]]);
  });
});
