// A tiny additive synthesiser: instruments that add one note into a sample buffer, a few drums
// built from seeded noise, and the effects used by the generated music.
import { SAMPLE_RATE as SR } from "./lib.mjs";

const TAU = 2 * Math.PI;

export const buffer = (seconds) => new Float64Array(Math.ceil(seconds * SR));
export const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/** Adds `voice(t, f)` for `length` seconds from `start`, with a short release so nothing clicks. */
function addNote(buf, start, length, f, gain, voice, release = 0.05) {
  const from = Math.round(start * SR);
  const count = Math.round((length + release) * SR);
  for (let i = 0; i < count && from + i < buf.length; i++) {
    if (from + i < 0) continue;
    const t = i / SR;
    const tail = t > length ? Math.max(0, 1 - (t - length) / release) : 1;
    const attack = Math.min(1, t / 0.004);
    buf[from + i] += gain * attack * tail * voice(t, f);
  }
}

const VOICES = {
  pluck: (t, f) =>
    Math.sin(TAU * f * t) * Math.exp(-t * 3) +
    0.45 * Math.sin(TAU * 2 * f * t) * Math.exp(-t * 6) +
    0.2 * Math.sin(TAU * 3 * f * t) * Math.exp(-t * 10) +
    0.08 * Math.sin(TAU * 4 * f * t) * Math.exp(-t * 14),
  epiano: (t, f) =>
    Math.sin(TAU * f * t + 1.6 * Math.exp(-t * 3) * Math.sin(TAU * f * t)) * Math.exp(-t * 1.4),
  marimba: (t, f) =>
    Math.sin(TAU * f * t) * Math.exp(-t * 5) +
    0.3 * Math.sin(TAU * 4 * f * t) * Math.exp(-t * 22) +
    0.08 * Math.sin(TAU * 9.8 * f * t) * Math.exp(-t * 45),
  flute: (t, f) => {
    const vibrato = 1 + 0.004 * Math.min(1, t / 0.3) * Math.sin(TAU * 5 * t);
    const swell = Math.min(1, t / 0.05);
    return swell * (Math.sin(TAU * f * vibrato * t) + 0.18 * Math.sin(TAU * 2 * f * vibrato * t));
  },
  pad: (t, f) => {
    const swell = Math.min(1, t / 0.35);
    return (
      swell *
      (0.5 * Math.sin(TAU * f * 1.003 * t) +
        0.5 * Math.sin(TAU * f * 0.997 * t) +
        0.22 * Math.sin(TAU * 2 * f * t) +
        0.1 * Math.sin(TAU * 3 * f * t))
    );
  },
  bass: (t, f) => (Math.sin(TAU * f * t) + 0.3 * Math.sin(TAU * 2 * f * t)) * (0.6 + 0.4 * Math.exp(-t * 8)),
};

export const INSTRUMENTS = Object.keys(VOICES);

/** Plays one note of an instrument: start and length in seconds, pitch as a MIDI number. */
export function note(buf, instrument, start, length, midi, gain) {
  const release = instrument === "pad" ? 0.4 : instrument === "flute" ? 0.08 : 0.05;
  addNote(buf, start, length, hz(midi), gain, VOICES[instrument], release);
}

/** Adds `length` seconds of shaped noise: `shape(t)` is the envelope, `colour` filters it. */
function noise(buf, start, length, gain, rand, shape, colour) {
  const from = Math.round(start * SR);
  let previous = 0;
  let low = 0;
  for (let i = 0; i < length * SR && from + i < buf.length; i++) {
    if (from + i < 0) continue;
    const white = rand.next() * 2 - 1;
    low += colour.low * (white - low);
    const high = white - previous;
    previous = white;
    buf[from + i] += gain * shape(i / SR) * (colour.mix * high + (1 - colour.mix) * low);
  }
}

export function kick(buf, start, gain) {
  const from = Math.round(start * SR);
  let phase = 0;
  for (let i = 0; i < 0.45 * SR && from + i < buf.length; i++) {
    const t = i / SR;
    phase += (TAU * (48 + 110 * Math.exp(-t * 30))) / SR;
    buf[from + i] += gain * Math.sin(phase) * Math.exp(-t * 9) * Math.min(1, t / 0.002);
  }
}

/** A snare stroke; `tone` shifts the drum's body a little so a roll does not sound mechanical. */
export function snare(buf, start, gain, rand, tone = 1, decay = 16) {
  noise(buf, start, 0.35, gain, rand, (t) => Math.exp(-t * decay) * Math.min(1, t / 0.001), {
    low: 0.35,
    mix: 0.55,
  });
  addNote(
    buf,
    start,
    0.12,
    185 * tone,
    gain * 0.45,
    (t, f) => Math.sin(TAU * f * t) * Math.exp(-t * 28),
    0.02,
  );
}

export function hat(buf, start, gain, rand) {
  noise(buf, start, 0.07, gain, rand, (t) => Math.exp(-t * 70), { low: 0.9, mix: 1 });
}

/** A low drum rumble (floor tom under a roll), `length` seconds, rising with `shape`. */
export function rumble(buf, start, length, gain, rand, shape) {
  noise(buf, start, length, gain, rand, shape, { low: 0.012, mix: 0 });
}

/** A crash cymbal: bright noise and inharmonic partials with a long decay. */
export function crash(buf, start, gain, rand) {
  noise(buf, start, 1.6, gain, rand, (t) => Math.exp(-t * 2.6), { low: 0.6, mix: 0.85 });
  for (const [ratio, level] of [
    [3120, 0.12],
    [4470, 0.09],
    [5830, 0.07],
    [7210, 0.05],
  ]) {
    addNote(buf, start, 1.4, ratio, gain * level, (t, f) => Math.sin(TAU * f * t) * Math.exp(-t * 3.2), 0.1);
  }
}

/** Feedback echo mixed into the signal. */
export function echo(buf, seconds, feedback, mix) {
  const delay = Math.round(seconds * SR);
  const wet = new Float64Array(buf.length);
  for (let i = delay; i < buf.length; i++) wet[i] = buf[i - delay] + feedback * wet[i - delay];
  for (let i = 0; i < buf.length; i++) buf[i] += mix * wet[i];
}

/** One-pole low-pass, softening the top end. */
export function lowpass(buf, cutoff) {
  const a = 1 - Math.exp((-TAU * cutoff) / SR);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += a * (buf[i] - y);
    buf[i] = y;
  }
}

/** Linear fade in and out at the ends. */
export function fade(buf, inSeconds, outSeconds) {
  const fadeIn = inSeconds * SR;
  const fadeOut = outSeconds * SR;
  for (let i = 0; i < buf.length; i++) {
    const left = buf.length - 1 - i;
    if (i < fadeIn) buf[i] *= i / fadeIn;
    if (left < fadeOut) buf[i] *= left / fadeOut;
  }
}
