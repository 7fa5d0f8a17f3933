/*
 * Feeds sine tones through the pitch shifter in 128-frame blocks and measures what comes out.
 * `run` makes the tone and collects the output, while the plan passed by each test sets the key
 * before chosen blocks. `frequencyOf` and `cents` turn that output into a pitch error, and
 * `longestSilence` exposes gaps. Shifted pitch is measured only after a settling stretch, because
 * the start of a shift is a crossfade.
 */
import { describe, expect, it } from "vitest";
import { PitchShiftKernel } from "./kernel";

const RATE = 48_000;
const BLOCK = 128;

/** Runs a steady tone through the kernel, `plan(block)` setting the key before each block; channel 0 of the output. */
function run(frequency: number, seconds: number, plan: (block: number, kernel: PitchShiftKernel) => void) {
  const kernel = new PitchShiftKernel(RATE);
  const blocks = Math.floor((seconds * RATE) / BLOCK);
  const out = new Float32Array(blocks * BLOCK);
  for (let b = 0; b < blocks; b++) {
    plan(b, kernel);
    // The sine's phase counts from the start of the run, not of the block, so the tone has no jump
    // at block edges.
    const input = Float32Array.from(
      { length: BLOCK },
      (_, i) => Math.sin((2 * Math.PI * frequency * (b * BLOCK + i)) / RATE) * 0.5,
    );
    const output = [new Float32Array(BLOCK), new Float32Array(BLOCK)];
    kernel.process([input, input], output);
    out.set(output[0] as Float32Array, b * BLOCK);
  }
  return out;
}

/** The mean frequency of a signal from its rising zero crossings (interpolated). */
function frequencyOf(signal: Float32Array): number {
  const crossings: number[] = [];
  for (let i = 1; i < signal.length; i++) {
    const before = signal[i - 1] as number;
    const now = signal[i] as number;
    // Linear interpolation places the crossing between frames: -0.1 followed by 0.3 gives i - 1 +
    // 0.25.
    if (before < 0 && now >= 0) crossings.push(i - 1 + before / (before - now));
  }
  // n crossings enclose n - 1 periods. Fewer than two give NaN, which fails every `toBeLessThan`
  // check.
  return ((crossings.length - 1) * RATE) / ((crossings.at(-1) as number) - (crossings[0] as number));
}

function cents(measured: number, expected: number): number {
  return 1200 * Math.log2(measured / expected);
}

/** The longest run of frames quieter than -60 dBFS. */
function longestSilence(signal: Float32Array): number {
  let longest = 0;
  let run = 0;
  for (const value of signal) {
    run = Math.abs(value) < 0.001 ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

describe("the pitch shifter's processing", () => {
  it.each([
    [2, 440],
    [-2, 440],
    [6, 220],
    [-6, 523.25],
    [1, 97],
    [-5, 330],
  ])("%s semitones on a steady %s Hz tone give the shifted pitch within a cent", (semitones, tone) => {
    const out = run(tone, 3, (block, kernel) => {
      if (block === 0) kernel.setSemitones(semitones);
    });
    const measured = frequencyOf(out.subarray(RATE));
    expect(Math.abs(cents(measured, tone * 2 ** (semitones / 12)))).toBeLessThan(1);
    expect(longestSilence(out.subarray(RATE))).toBeLessThan(BLOCK);
  });

  it("passes the sound through unchanged and undelayed without a shift", () => {
    const out = run(440, 0.5, () => {});
    // Compared exactly, so the formula must keep the order of operations used in `run`; the
    // straight path copies samples without arithmetic.
    const expected = Float32Array.from(
      { length: out.length },
      (_, i) => Math.sin((2 * Math.PI * 440 * i) / RATE) * 0.5,
    );
    expect(out).toEqual(expected);
  });

  it("changes key mid-tone, up, further, down and back to the original, without a gap", () => {
    // Only the first change places the taps; 3 and -4 arrive mid-shift and carry on from the taps'
    // current positions.
    const changes = new Map([
      [100, 2],
      [400, 3],
      [700, -4],
      [1000, 0],
    ]);
    const out = run(440, 3, (block, kernel) => {
      const key = changes.get(block);
      if (key !== undefined) kernel.setSemitones(key);
    });
    expect(longestSilence(out)).toBeLessThan(BLOCK);
    // Skipping 40 blocks (5120 frames) leaves out the 256-frame crossfade back to the straight
    // path after block 1000.
    const settled = (fromBlock: number, toBlock: number) =>
      frequencyOf(out.subarray((fromBlock + 40) * BLOCK, toBlock * BLOCK));
    expect(Math.abs(cents(settled(400, 700), 440 * 2 ** (3 / 12)))).toBeLessThan(2);
    expect(Math.abs(cents(settled(700, 1000), 440 * 2 ** (-4 / 12)))).toBeLessThan(2);
    expect(Math.abs(cents(settled(1000, 1100), 440))).toBeLessThan(1);
  });
});
