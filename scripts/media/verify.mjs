// Checks the generated media: every expected file is there, within its size, with the right
// picture sizes, animation fields, durations and codecs, and no two catalogue files are equal.
// Sound and video streams are checked only where ffprobe is installed. Exit code 1 on any problem.
// Usage: node scripts/media/verify.mjs
import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { ASSETS, MEDIA, pad2, ROOT } from "./lib.mjs";
import { ffprobe, gifInfo, hasFfprobe, jpegInfo, mp4Boxes, pngInfo } from "./probe.mjs";

const KB = 1024;
const TOTAL_LIMIT = 6 * KB * KB;
/**
 * Asked once for the whole run. When it is false the checks that read only the bytes still run,
 * and the closing total line says that streams were not checked.
 */
const probing = hasFfprobe();
/**
 * Decides the exit code. A missing file adds an entry here but no row, so the printed table alone
 * does not show a clean run.
 */
const problems = [];
const rows = [];

/**
 * Numbers start at one: a count of 4 calls `name` with the padded forms of 1 to 4.
 */
const numbered = (count, name) => Array.from({ length: count }, (_, i) => name(pad2(i + 1)));

/**
 * Like the other checks, returns a list of complaints in which empty means a pass. The list is new
 * on each call, so the GIF check can push its own findings onto it.
 */
function size(info, width, height) {
  if (!info) return ["unreadable picture"];
  return info.width === width && info.height === height
    ? []
    : [`is ${info.width}x${info.height}, not ${width}x${height}`];
}

/**
 * Builds a checker for one kind of picture. `alpha` is looked at only for PNG and `frames` only
 * for GIF, where it is a minimum.
 */
function picture(kind, width, height, { alpha = false, frames = 0 } = {}) {
  return (bytes) => {
    if (kind === "png") {
      const info = pngInfo(bytes);
      return [
        ...size(info, width, height),
        ...(alpha && info && !info.alpha ? ["has no alpha channel"] : []),
      ];
    }
    if (kind === "jpeg") return size(jpegInfo(bytes), width, height);
    const info = gifInfo(bytes);
    const found = size(info, width, height);
    // An unreadable file has already been reported by `size`, so the guards on `info` keep it to
    // that one complaint instead of throwing.
    if (info && info.frames < frames) found.push(`has ${info.frames} frames`);
    if (info && !info.loops) found.push("does not loop");
    return found;
  };
}

function lottie(bytes) {
  const data = JSON.parse(bytes.toString());
  // A missing key does not end the check. Without `op`, for instance, the length below becomes
  // NaN, both comparisons are false, and only this line reports it.
  const found = ["v", "fr", "ip", "op", "w", "h", "layers"]
    .filter((key) => !(key in data))
    .map((k) => `lacks "${k}"`);
  if (!String(data.v).startsWith("5.")) found.push(`version ${data.v}`);
  if (data.w !== 100 || data.h !== 100) found.push(`is ${data.w}x${data.h}`);
  // Lottie counts `ip` and `op` in frames: 0 to 60 at 30 frames per second lasts 2 s, which still
  // passes because both bounds are inclusive.
  const seconds = (data.op - data.ip) / data.fr;
  if (seconds < 0.5 || seconds > 2) found.push(`lasts ${seconds} s`);
  // Layer type 4 is a shape layer in Lottie. One layer of another type fails the file even when
  // three shape layers are present.
  if (!Array.isArray(data.layers) || data.layers.length < 3 || data.layers.some((layer) => layer.ty !== 4)) {
    found.push("needs three or more shape layers");
  }
  return found;
}

/** Stream expectations checked through ffprobe: duration range, codecs and their parameters. */
function media({ seconds: [low, high], audio, video }) {
  return (bytes, path) => {
    const found = [];
    // Compares where the two box names first appear in file order. With the index first, a player
    // can start before it has the whole file.
    if (video && mp4Boxes(bytes).join(" ").indexOf("moov") > mp4Boxes(bytes).join(" ").indexOf("mdat")) {
      found.push("index (moov) is not before the media data");
    }
    if (!probing) return found;
    const { format, streams } = ffprobe(path);
    const duration = Number(format.duration);
    // Written as a negated range so that a missing duration, which becomes NaN, is reported too.
    if (!(duration >= low && duration <= high)) found.push(`lasts ${duration} s, not ${low}-${high}`);
    const a = streams.find((s) => s.codec_type === "audio");
    if (!a || a.codec_name !== audio.codec || a.channels !== 1 || Number(a.sample_rate) !== 44100) {
      found.push(
        `audio is ${a?.codec_name}/${a?.channels}ch/${a?.sample_rate} Hz, not mono 44.1 kHz ${audio.codec}`,
      );
    } else if (audio.kbps && Math.abs(Number(a.bit_rate) / 1000 - audio.kbps) > 4) {
      // Reached only when codec, channels and sample rate are right. The tolerance is 4 kbps, so
      // 64 accepts 60 to 68; clips name no bit rate and skip this.
      found.push(`audio at ${Math.round(a.bit_rate / 1000)} kbps, not ${audio.kbps}`);
    }
    if (video) {
      const v = streams.find((s) => s.codec_type === "video");
      // Joins the parameters into one string to compare and to print. A missing video stream gives
      // a row of "undefined" and so fails without throwing.
      const shown = `${v?.codec_name} ${v?.profile} ${v?.pix_fmt} ${v?.width}x${v?.height} ${v?.r_frame_rate}`;
      if (
        shown !== "h264 Main yuv420p 640x360 24/1" &&
        shown !== "h264 Constrained Baseline yuv420p 640x360 24/1"
      ) {
        found.push(`video is ${shown}`);
      }
    }
    return found;
  };
}

const preview = media({ seconds: [14, 16], audio: { codec: "mp3", kbps: 64 } });
const clip = media({ seconds: [18, 22], audio: { codec: "aac" }, video: true });

/**
 * Each entry is a path, a size limit in KB and a checker called with the bytes and the path.
 */
const EXPECTED = [
  [join(ASSETS, "logo.png"), 60, picture("png", 500, 150, { alpha: true })],
  [join(ASSETS, "watermark.png"), 40, picture("png", 300, 90, { alpha: true })],
  [join(ASSETS, "noimage.png"), 40, picture("png", 300, 300)],
  [join(ASSETS, "nota.gif"), 60, picture("gif", 128, 128, { frames: 4 })],
  [join(ASSETS, "playing.json"), 10, lottie],
  [join(ASSETS, "playing_orange.json"), 10, lottie],
  [join(ASSETS, "tambores.mp3"), 160, media({ seconds: [11.3, 11.5], audio: { codec: "mp3", kbps: 96 } })],
  ...numbered(40, (n) => [join(MEDIA, "cover", "music", `capa-${n}.jpg`), 25, picture("jpeg", 300, 300)]),
  ...numbered(30, (n) => [join(MEDIA, "cover", "artist", `artista-${n}.jpg`), 25, picture("jpeg", 300, 300)]),
  ...numbered(6, (n) => [join(MEDIA, "preview", `previa-${n}.mp3`), 150, preview]),
  ...numbered(4, (n) => [join(MEDIA, "video", `clip-${n}.mp4`), 600, clip]),
];

let total = 0;
const seen = new Map();
for (const [path, limitKb, check] of EXPECTED) {
  const name = relative(ROOT, path);
  if (!existsSync(path)) {
    problems.push(`${name}: missing`);
    continue;
  }
  const bytes = readFileSync(path);
  const bytesOnDisk = statSync(path).size;
  total += bytesOnDisk;
  const found = check(bytes, path);
  if (bytesOnDisk > limitKb * KB) found.push(`${(bytesOnDisk / KB).toFixed(1)} KB is over ${limitKb} KB`);
  const hash = createHash("sha256").update(bytes).digest("hex");
  // The name is stored again after each file, so a third identical copy is reported against the
  // second, not the first.
  if (seen.has(hash)) found.push(`same bytes as ${seen.get(hash)}`);
  seen.set(hash, name);
  for (const problem of found) problems.push(`${name}: ${problem}`);
  rows.push(`${found.length ? "FAIL" : "ok  "} ${(bytesOnDisk / KB).toFixed(1).padStart(7)} KB  ${name}`);
}
if (total > TOTAL_LIMIT) problems.push(`total ${(total / KB / KB).toFixed(2)} MB is over 6 MB`);

console.log(rows.join("\n"));
console.log(
  `total ${(total / KB / KB).toFixed(2)} MB in ${rows.length} files${probing ? "" : " (ffprobe absent: streams not checked)"}`,
);
if (problems.length > 0) {
  console.error(`\n${problems.length} problem(s):\n${problems.join("\n")}`);
  process.exit(1);
}
console.log("all media files check out");
