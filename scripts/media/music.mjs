// Composes short pieces from a style: a chord progression, a bass line, an optional arpeggio and
// drums, and a seeded melody that repeats a two-bar motif over the changing chords.
import { rng } from "./lib.mjs";
import { buffer, echo, fade, hat, kick, lowpass, note, snare } from "./synth.mjs";

const SCALES = { major: [0, 2, 4, 5, 7, 9, 11], minor: [0, 2, 3, 5, 7, 8, 10] };

// Melody rhythms for one 4/4 bar, in eighth notes (each number is a note length).
const RHYTHMS = [
  [2, 2, 2, 2],
  [1, 1, 2, 2, 2],
  [3, 1, 2, 2],
  [2, 1, 1, 4],
  [1, 1, 1, 1, 2, 2],
  [4, 2, 2],
  [2, 2, 1, 1, 2],
];

/** The MIDI number of scale step `step` (0 = tonic; may be negative or above 6). */
function scaleNote(style, step) {
  const scale = SCALES[style.mode];
  const octave = Math.floor(step / 7);
  return style.key + 12 * octave + scale[((step % 7) + 7) % 7];
}

/** The scale steps of the triad on `degree`. */
const triad = (degree) => [degree, degree + 2, degree + 4];

/** The chord tone (a scale step, any octave) nearest to `step`. */
function nearestChordTone(chord, step) {
  let best = step;
  let distance = Infinity;
  for (let octave = -2; octave <= 3; octave++) {
    for (const tone of chord) {
      const candidate = tone + 7 * octave;
      if (Math.abs(candidate - step) < distance) {
        distance = Math.abs(candidate - step);
        best = candidate;
      }
    }
  }
  return best;
}

/** A motif's melodic shape: scale-step offsets, a short random walk that stays near its start. */
function shape(rand, count) {
  const offsets = [];
  let offset = rand.pick([0, 2, 4]);
  for (let i = 0; i < count; i++) {
    offsets.push(offset);
    offset += rand.pick([-2, -1, -1, 1, 1, 2, 3]);
    if (offset > 5 || offset < -3) offset = Math.round(offset / 2);
  }
  return offsets;
}

/**
 * The melody as [startEighth, lengthEighths, scaleStep] for the bars from `firstBar` on: two motifs
 * take turns, lifted or lowered along a phrase arc, snapped to the chord on the beats, and the
 * last bar comes home to the tonic.
 */
export function melodyLine(style, bars, firstBar, rand) {
  const motifs = [0, 1].map(() => {
    const rhythm = rand.pick(RHYTHMS);
    return { rhythm, offsets: shape(rand, rhythm.length) };
  });
  const arc = [0, 2, 1, -1, 1, 3, 2, 0];
  const notes = [];
  for (let bar = firstBar; bar < bars; bar++) {
    const chord = triad(style.progression[bar % style.progression.length]);
    const index = bar - firstBar;
    const motif = motifs[index % 2];
    const last = bar === bars - 1;
    const rhythm = last ? [2, 6] : motif.rhythm;
    let eighth = 0;
    rhythm.forEach((length, i) => {
      let step = 8 + arc[index % arc.length] + (last ? 0 : motif.offsets[i]);
      if (eighth % 2 === 0) step = nearestChordTone(chord, step);
      if (last && i === rhythm.length - 1) step = nearestChordTone([0], step);
      notes.push([bar * 8 + eighth, length, Math.max(4, Math.min(14, step))]);
      eighth += length;
    });
  }
  return notes;
}

/**
 * Renders a piece of `seconds` length. `style`: seed, bpm, key (MIDI of the tonic, octave 3), mode,
 * progression (scale degrees, one per bar), lead and chords (instrument names), arp and drums (on/off),
 * introBars (bars without melody).
 */
export function compose(style, seconds) {
  const rand = rng(style.seed);
  const beat = 60 / style.bpm;
  const eighth = beat / 2;
  const bars = Math.ceil(seconds / (4 * beat));
  const buf = buffer(seconds);
  const chords = style.chords;
  for (let bar = 0; bar < bars; bar++) {
    const start = bar * 4 * beat;
    const chord = triad(style.progression[bar % style.progression.length]);
    const voicing = chord.map((step) => scaleNote(style, step) + 12);
    if (chords === "pad") {
      for (const midi of voicing) note(buf, "pad", start, 4 * beat - 0.05, midi, 0.09);
    } else {
      for (const at of [0, 1.5, 2, 3.5]) {
        for (const midi of voicing) note(buf, chords, start + at * beat, beat * 0.9, midi, 0.07);
      }
    }
    const root = scaleNote(style, chord[0]) - 12;
    note(buf, "bass", start, 1.8 * beat, root, 0.28);
    note(buf, "bass", start + 2 * beat, 0.9 * beat, root + 7, 0.22);
    note(buf, "bass", start + 3 * beat, 0.9 * beat, root + 12, 0.18);
    if (style.arp) {
      for (let i = 0; i < 8; i++) {
        const midi = voicing[[0, 1, 2, 1][i % 4]] + 12;
        note(buf, "pluck", start + i * eighth, eighth, midi, 0.05);
      }
    }
    if (style.drums) {
      kick(buf, start, 0.5);
      kick(buf, start + 2 * beat, 0.42);
      snare(buf, start + beat, 0.16, rand);
      snare(buf, start + 3 * beat, 0.16, rand);
      for (let i = 0; i < 8; i++) hat(buf, start + i * eighth, i % 2 ? 0.05 : 0.08, rand);
    }
  }
  for (const [at, length, step] of melodyLine(style, bars, style.introBars ?? 0, rand)) {
    note(buf, style.lead, at * eighth, length * eighth * 0.92, scaleNote(style, step) + 12, 0.22);
  }
  echo(buf, beat * 0.75, 0.3, 0.25);
  lowpass(buf, 7000);
  fade(buf, 0.05, 1.5);
  return buf;
}
