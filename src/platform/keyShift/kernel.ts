// The pitch shifter's sound processing, free of any audio API so that it runs in the audio
// thread's processor and in unit tests alike.
//
// Two read taps move through a delay line of the input at the pitch ratio. Each tap lives one
// cycle, faded in and out (sin² and cos², so the two always sum to one); when one restarts, its
// new read point is the one, within one period of the nominal point, whose recent past matches the
// other tap's best, so the two are in phase while they cross over and a steady tone keeps its
// exact pitch. Without a shift the input passes straight through (no added delay); the path
// changes with a short crossfade, never a gap.

import { type KernelTiming, kernelTiming } from "./timing";

/** Frames over which the straight path and the shifted one cross over. */
const PATH_FADE_FRAMES = 256;

interface Tap {
  /** Delay behind the write point, in frames (fractional). */
  delay: number;
  /** Position in its cycle, 0 to 1. */
  phase: number;
}

export class PitchShiftKernel {
  private readonly timing: KernelTiming;
  private readonly size: number;
  private readonly mask: number;
  private readonly lines: Float32Array[] = [];
  /** The channels' sum, for the matching. */
  private readonly mono: Float32Array;
  private write = 0;
  private ratio = 1;
  /** 0: the straight path; 1: the shifted one; moves by 1/PATH_FADE_FRAMES per frame. */
  private mix = 0;
  private readonly taps: [Tap, Tap] = [
    { delay: 0, phase: 0 },
    { delay: 0, phase: 0.5 },
  ];

  constructor(sampleRate: number) {
    this.timing = kernelTiming(sampleRate);
    const { windowFrames, searchFrames, matchFrames } = this.timing;
    const needed = 2 * windowFrames + 2 * searchFrames + matchFrames + 8;
    this.size = 2 ** Math.ceil(Math.log2(needed));
    this.mask = this.size - 1;
    this.mono = new Float32Array(this.size);
  }

  /** The shift from now on, in semitones (0: the sound as it is). */
  setSemitones(semitones: number): void {
    const next = 2 ** (semitones / 12);
    if (next !== 1 && this.ratio === 1 && this.mix === 0) this.placeTaps(next);
    this.ratio = next;
  }

  get shifting(): boolean {
    return this.ratio !== 1 || this.mix > 0;
  }

  /** Processes one block: `input[c]` and `output[c]` are a channel's frames (a missing input is silence). */
  process(input: readonly Float32Array[], output: Float32Array[]): void {
    const channels = output.length;
    const frames = output[0]?.length ?? 0;
    while (this.lines.length < channels) this.lines.push(new Float32Array(this.size));
    const { windowFrames } = this.timing;
    const drift = 1 - this.ratio;
    const phaseStep = drift === 0 ? 0 : Math.abs(drift) / windowFrames;
    const fadeStep = 1 / PATH_FADE_FRAMES;
    for (let i = 0; i < frames; i++) {
      let sum = 0;
      for (let c = 0; c < channels; c++) {
        const value = input[c]?.[i] ?? input[0]?.[i] ?? 0;
        (this.lines[c] as Float32Array)[this.write] = value;
        sum += value;
      }
      this.mono[this.write] = sum;
      const target = this.ratio === 1 ? 0 : 1;
      if (this.mix !== target) {
        this.mix = target > this.mix ? Math.min(1, this.mix + fadeStep) : Math.max(0, this.mix - fadeStep);
      }
      if (this.mix === 0) {
        for (let c = 0; c < channels; c++)
          (output[c] as Float32Array)[i] = (this.lines[c] as Float32Array)[this.write] as number;
      } else {
        if (phaseStep > 0) this.advanceTaps(drift, phaseStep);
        const [a, b] = this.taps;
        const gainA = Math.sin(Math.PI * a.phase) ** 2;
        const gainB = 1 - gainA;
        for (let c = 0; c < channels; c++) {
          const line = this.lines[c] as Float32Array;
          const shifted = gainA * this.read(line, a.delay) + gainB * this.read(line, b.delay);
          const straight = line[this.write] as number;
          (output[c] as Float32Array)[i] = straight + this.mix * (shifted - straight);
        }
      }
      this.write = (this.write + 1) & this.mask;
    }
  }

  private advanceTaps(drift: number, phaseStep: number): void {
    for (let t = 0; t < 2; t++) {
      const tap = this.taps[t] as Tap;
      tap.delay += drift;
      tap.phase += phaseStep;
      if (tap.phase >= 1) {
        tap.phase -= 1;
        tap.delay = this.restartDelay(this.taps[1 - t] as Tap);
      }
      tap.delay = Math.min(this.size - this.timing.matchFrames - 4, Math.max(1, tap.delay));
    }
  }

  /** Both taps set up for a shift starting now, half a cycle apart. */
  private placeTaps(ratio: number): void {
    const start = this.startDelay(ratio);
    const half = ((1 - ratio) / Math.abs(1 - ratio)) * (this.timing.windowFrames / 2);
    this.taps[0].delay = start;
    this.taps[0].phase = 0;
    this.taps[1].delay = start + half;
    this.taps[1].phase = 0.5;
  }

  /** Where a tap's sweep starts: near the top of the line when it moves towards the present (higher pitch), near the bottom otherwise. */
  private startDelay(ratio: number): number {
    const { windowFrames, searchFrames } = this.timing;
    return ratio > 1 ? windowFrames + searchFrames + 2 : 2;
  }

  /** The restart point within one search range of the nominal start whose past best matches `other`'s. */
  private restartDelay(other: Tap): number {
    const { searchFrames, matchFrames } = this.timing;
    const nominal = this.startDelay(this.ratio);
    const from = this.ratio > 1 ? nominal - searchFrames : nominal;
    const otherAt = Math.round(other.delay);
    let best = from;
    let bestScore = Number.NEGATIVE_INFINITY;
    for (let candidate = from; candidate <= from + searchFrames; candidate++) {
      let cross = 0;
      let energy = 1e-9;
      for (let k = 0; k < matchFrames; k += 2) {
        const x = this.mono[(this.write - candidate - k) & this.mask] as number;
        const y = this.mono[(this.write - otherAt - k) & this.mask] as number;
        cross += x * y;
        energy += x * x;
      }
      const score = cross / Math.sqrt(energy);
      if (score > bestScore) {
        bestScore = score;
        best = candidate;
      }
    }
    return best + (other.delay - otherAt);
  }

  private read(line: Float32Array, delay: number): number {
    const position = this.write - delay;
    const whole = Math.floor(position);
    const fraction = position - whole;
    const first = line[whole & this.mask] as number;
    const second = line[(whole + 1) & this.mask] as number;
    return first + fraction * (second - first);
  }
}
