// The drum roll of the scoring show and the six catalogue preview clips, synthesised and encoded to MP3.
import { join } from "node:path";
import { ASSETS, ensureDir, MEDIA, pad2, rng, run, withTemp, writeWav } from "./lib.mjs";
import { compose } from "./music.mjs";
import { buffer, crash, fade, kick, rumble, snare } from "./synth.mjs";

/** The drum roll lasts 11.406 s: the player treats it as 11406 ms. */
export const DRUM_ROLL_SECONDS = 11.406;
const HIT = 10.05;

/** Preview styles: each clip its own key, mode, tempo and instruments. */
export const PREVIEW_STYLES = [
  {
    seed: 101,
    bpm: 96,
    key: 48,
    mode: "major",
    progression: [0, 4, 5, 3],
    lead: "pluck",
    chords: "pad",
    arp: true,
  },
  { seed: 202, bpm: 78, key: 57, mode: "minor", progression: [0, 5, 2, 6], lead: "flute", chords: "epiano" },
  {
    seed: 303,
    bpm: 120,
    key: 55,
    mode: "major",
    progression: [0, 3, 4, 3],
    lead: "marimba",
    chords: "pad",
    drums: true,
  },
  { seed: 404, bpm: 70, key: 51, mode: "major", progression: [0, 5, 3, 4], lead: "epiano", chords: "pad" },
  {
    seed: 505,
    bpm: 108,
    key: 50,
    mode: "major",
    progression: [0, 2, 3, 4],
    lead: "flute",
    chords: "marimba",
    drums: true,
  },
  {
    seed: 606,
    bpm: 132,
    key: 53,
    mode: "minor",
    progression: [0, 6, 5, 4],
    lead: "pluck",
    chords: "epiano",
    arp: true,
    drums: true,
  },
];

/** A snare roll that speeds up and swells over a rising floor-tom rumble, closed by a big hit. */
export function drumRoll() {
  const rand = rng(7);
  const buf = buffer(DRUM_ROLL_SECONDS);
  let t = 0.02;
  let hand = 0;
  while (t < HIT - 0.04) {
    const progress = t / HIT;
    const level = 0.12 + 0.8 * progress ** 1.8;
    const accent = hand % 2 === 0 ? 1 : 0.82;
    snare(
      buf,
      t + rand.range(-0.003, 0.003),
      level * accent * rand.range(0.9, 1.05),
      rand,
      rand.range(0.97, 1.03),
    );
    hand += 1;
    t += 1 / (9 + 21 * progress ** 1.3);
  }
  rumble(buf, 0, HIT, 1.4, rand, (time) => 0.1 + (time / HIT) ** 2);
  kick(buf, HIT, 1.4);
  snare(buf, HIT, 1.2, rand, 1, 9);
  crash(buf, HIT, 0.9, rand);
  fade(buf, 0.005, 0.35);
  return buf;
}

/** Encodes a WAV file to a mono MP3 at 44.1 kHz, constant bit rate, no tags. */
function mp3(wav, out, kbps) {
  run("lame", [
    "--silent",
    "-m",
    "m",
    "-b",
    String(kbps),
    "--cbr",
    "--resample",
    "44.1",
    "-q",
    "2",
    wav,
    out,
  ]);
}

export function generateAudio() {
  ensureDir(ASSETS);
  const previews = ensureDir(join(MEDIA, "preview"));
  withTemp((dir) => {
    const wav = join(dir, "drum.wav");
    writeWav(wav, drumRoll(), 0.95);
    mp3(wav, join(ASSETS, "tambores.mp3"), 96);
    PREVIEW_STYLES.forEach((style, index) => {
      const clip = join(dir, `preview-${index}.wav`);
      writeWav(clip, compose(style, 15));
      mp3(clip, join(previews, `previa-${pad2(index + 1)}.mp3`), 64);
    });
  });
}
