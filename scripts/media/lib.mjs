// Shared helpers of the media generators: paths, running the external tools, a seeded random
// generator and a WAV writer for the synthesised sound.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const ASSETS = join(ROOT, "public", "assets");
export const MEDIA = join(ROOT, "server", "media");
export const SAMPLE_RATE = 44100;
export const FONT = "DejaVu-Sans";
export const FONT_BOLD = "DejaVu-Sans-Bold";

/** Runs a tool and fails loudly with its error output. */
export function run(command, args, options = {}) {
  try {
    return execFileSync(command, args, {
      stdio: ["ignore", "pipe", "pipe"],
      maxBuffer: 64 << 20,
      ...options,
    });
  } catch (error) {
    const stderr = error.stderr ? error.stderr.toString() : "";
    throw new Error(`${command} ${args.join(" ")}\n${stderr.slice(-2000)}`);
  }
}

/** True when the tool can be started. */
export function hasTool(command, versionArg = "-version") {
  try {
    execFileSync(command, [versionArg], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

export function ensureDir(path) {
  mkdirSync(path, { recursive: true });
  return path;
}

/** A scratch folder removed after `work` finishes. */
export function withTemp(work) {
  const dir = mkdtempSync(join(tmpdir(), "media-gen-"));
  try {
    return work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Mulberry32: a small deterministic generator, so every run draws the same pictures and sounds. */
export function rng(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (low, high) => low + (high - low) * next(),
    int: (low, high) => low + Math.floor(next() * (high - low + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

/** A command line's options written as one string with single spaces: "-a 1 -b" -> ["-a", "1", "-b"]. */
export const words = (text) => text.split(" ");

/** Two-digit file number: 1 -> "01". */
export const pad2 = (n) => String(n).padStart(2, "0");

/** HSL (degrees, 0..1, 0..1) to "#rrggbb". */
export function hsl(h, s, l) {
  const hue = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  const hex = (v) =>
    Math.round((v + m) * 255)
      .toString(16)
      .padStart(2, "0");
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

/**
 * "#rrggbb" with an alpha of 0..1 appended as "#rrggbbaa". Drawing colours carry their own alpha:
 * ImageMagick 6 combines successive MVG fill-opacity settings instead of replacing them.
 */
export function alpha(hex, a) {
  const value = Math.round(Math.max(0, Math.min(1, a)) * 255);
  return `${hex}${value.toString(16).padStart(2, "0")}`;
}

/** Scales the samples so the loudest one reaches `peak`, then writes a 16-bit mono WAV file. */
export function writeWav(path, samples, peak = 0.89) {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  const gain = max > 0 ? peak / max : 1;
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] * gain));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  writeFileSync(path, Buffer.concat([header, data]));
}

/** Common ImageMagick output options: no time stamps or other metadata, so reruns give equal bytes. */
export const IM_CLEAN = ["-strip", "-define", "png:exclude-chunks=date,time"];
