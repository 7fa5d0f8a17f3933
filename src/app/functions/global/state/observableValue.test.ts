/*
 * Checks that subscribers run during the assignment itself, with no waiting, and that
 * unsubscribing stops the calls while the value still changes.
 */
import { describe, expect, it } from "vitest";
import { ObservableValue } from "./observableValue";

describe("ObservableValue", () => {
  it("notifies synchronously on every assignment, equal values included, until unsubscribed", () => {
    const obs = new ObservableValue("a");
    const seen: string[] = [];
    const stop = obs.subscribe(() => seen.push(obs.value));
    obs.value = "b";
    // Assigning "b" again must notify again, hence two entries.
    obs.value = "b";
    expect(seen).toEqual(["b", "b"]);
    stop();
    obs.value = "c";
    expect(seen).toEqual(["b", "b"]);
    expect(obs.value).toBe("c");
  });
});
