/*
 * Runs `onAppLifecycle` once per lifecycle state with an array as the debug output and expects
 * exactly one line.
 */
import { describe, expect, it } from "vitest";
import type { LifecycleState } from "../../../platform/types";
import { onAppLifecycle } from "./lifecycle";

describe("home lifecycle handling", () => {
  it.each<[LifecycleState, string]>([
    ["inactive", "pausando audio"],
    ["paused", "pausando audio"],
    ["detached", "pausando audio"],
    ["resumed", "Aplicação voltou"],
  ])("writes one debug line when the application is %s", (state, line) => {
    const lines: string[] = [];
    // `stop` keeps its default here, so the background states also run the real `stopPreview`.
    onAppLifecycle(state, (text) => lines.push(text));
    expect(lines).toEqual([line]);
  });
});
