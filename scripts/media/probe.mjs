// Reads the facts the media check needs straight from the file bytes (PNG, GIF, JPEG sizes, the GIF
// frame count, the MP4 box order) and, when ffprobe is installed, the streams of sound and video.
import { execFileSync } from "node:child_process";

export function pngInfo(bytes) {
  if (bytes.toString("latin1", 1, 4) !== "PNG") return null;
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

/** Size, frame count and looping of a GIF, walking its blocks. */
export function gifInfo(bytes) {
  if (bytes.toString("latin1", 0, 3) !== "GIF") return null;
  const info = { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8), frames: 0, loops: false };
  let at = 13;
  if (bytes[10] & 0x80) at += 3 * 2 ** ((bytes[10] & 7) + 1);
  const skipSubBlocks = () => {
    while (bytes[at] !== 0) at += bytes[at] + 1;
    at += 1;
  };
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) break;
    if (block === 0x21) {
      if (bytes[at + 1] === 0xff && bytes.toString("latin1", at + 3, at + 11) === "NETSCAPE")
        info.loops = true;
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      info.frames += 1;
      const flags = bytes[at + 9];
      at += 10;
      if (flags & 0x80) at += 3 * 2 ** ((flags & 7) + 1);
      at += 1; // LZW minimum code size
      skipSubBlocks();
    } else {
      return null;
    }
  }
  return info;
}

/** Width and height from a JPEG's start-of-frame segment. */
export function jpegInfo(bytes) {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/** The MP4 top-level box names in file order ("ftyp", "moov", "mdat", ...). */
export function mp4Boxes(bytes) {
  const boxes = [];
  let at = 0;
  while (at + 8 <= bytes.length) {
    let size = bytes.readUInt32BE(at);
    if (size === 1) size = Number(bytes.readBigUInt64BE(at + 8));
    boxes.push(bytes.toString("latin1", at + 4, at + 8));
    if (size < 8) break;
    at += size;
  }
  return boxes;
}

export function hasFfprobe() {
  try {
    execFileSync("ffprobe", ["-version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/** ffprobe's view of a file: { format, streams }. */
export function ffprobe(path) {
  const out = execFileSync("ffprobe", ["-v", "error", "-show_format", "-show_streams", "-of", "json", path]);
  return JSON.parse(out.toString());
}
