// A self-hosted clip of a steady tone, for the tests that measure the player's sound: a media
// folder of its own (the demo covers, previews and clips beside it) with the tone written by code.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { scrambleVideoRef } from "../../server/src/scramble";
import type { RunningServer } from "../../server/src/server";
import { sqliteConnection } from "../../server/test-support/sqlite";

const demoMedia = resolve(import.meta.dirname, "../../server/media");

export interface ToneClip {
  /** Frequency of the tone, Hz. */
  frequency: number;
  seconds: number;
}

/** A 16-bit stereo WAV of a sine at a third of full scale (the media element plays it by its content, whatever its name). */
export function toneWav({ frequency, seconds }: ToneClip, sampleRate = 48_000): Buffer {
  const frames = Math.round(seconds * sampleRate);
  const data = frames * 4;
  const wav = Buffer.alloc(44 + data);
  wav.write("RIFF", 0);
  wav.writeUInt32LE(36 + data, 4);
  wav.write("WAVEfmt ", 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(2, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 4, 28);
  wav.writeUInt16LE(4, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36);
  wav.writeUInt32LE(data, 40);
  for (let i = 0; i < frames; i++) {
    const value = Math.round(Math.sin((2 * Math.PI * frequency * i) / sampleRate) * 11_000);
    wav.writeInt16LE(value, 44 + i * 4);
    wav.writeInt16LE(value, 46 + i * 4);
  }
  return wav;
}

/** A media folder with the demo's files and the tone as the clip `name`.mp4; `cleanUp` removes it. */
export function mediaWithTone(name: string, tone: ToneClip): { dir: string; cleanUp: () => void } {
  const dir = mkdtempSync(join(tmpdir(), "tone-media-"));
  for (const folder of ["cover", "preview"]) symlinkSync(join(demoMedia, folder), join(dir, folder));
  mkdirSync(join(dir, "video"));
  for (const clip of readdirSync(join(demoMedia, "video"))) {
    symlinkSync(join(demoMedia, "video", clip), join(dir, "video", clip));
  }
  writeFileSync(join(dir, "video", `${name}.mp4`), toneWav(tone));
  return { dir, cleanUp: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Makes a catalogue song play the clip `name`. */
export function playClip(service: RunningServer, songId: number, name: string): void {
  sqliteConnection(service.db)
    .prepare("UPDATE songs SET video_ref = ? WHERE id = ?")
    .run(scrambleVideoRef(name), songId);
}
