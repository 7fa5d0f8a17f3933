import type { UuidSource } from "../types";

type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

function format(bytes: Uint8Array): string {
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;

/**
 * UUIDs of versions 1 and 4 (RFC 4122). Version 1 uses a random node id with the multicast bit set
 * (no hardware address is exposed) and a random clock sequence; ids made within one millisecond are
 * told apart by a counter of 100-ns ticks.
 */
export function createUuidSource(now: () => number, randomBytes: RandomBytes): UuidSource {
  let node: Uint8Array | null = null;
  let clockSeq = 0;
  let lastMs = -1;
  let ticks = 0;
  return {
    v4() {
      const bytes = randomBytes(new Uint8Array(16));
      bytes[6] = (bytes[6]! & 0x0f) | 0x40;
      bytes[8] = (bytes[8]! & 0x3f) | 0x80;
      return format(bytes);
    },
    v1() {
      if (!node) {
        const seed = randomBytes(new Uint8Array(8));
        node = seed.slice(0, 6);
        node[0] = node[0]! | 0x01;
        clockSeq = ((seed[6]! << 8) | seed[7]!) & 0x3fff;
      }
      const ms = now();
      if (ms === lastMs) {
        ticks += 1;
        if (ticks >= 10_000) {
          // More than 10 000 ids in one millisecond: a new clock sequence keeps them unique.
          clockSeq = (clockSeq + 1) & 0x3fff;
          ticks = 0;
        }
      } else {
        if (ms < lastMs) clockSeq = (clockSeq + 1) & 0x3fff;
        lastMs = ms;
        ticks = 0;
      }
      const time = BigInt(ms) * 10_000n + BigInt(ticks) + GREGORIAN_OFFSET;
      const timeLow = Number(time & 0xffffffffn);
      const timeMid = Number((time >> 32n) & 0xffffn);
      const timeHigh = Number((time >> 48n) & 0x0fffn) | 0x1000;
      const bytes = new Uint8Array(16);
      const view = new DataView(bytes.buffer);
      view.setUint32(0, timeLow);
      view.setUint16(4, timeMid);
      view.setUint16(6, timeHigh);
      view.setUint16(8, clockSeq | 0x8000);
      bytes.set(node, 10);
      return format(bytes);
    },
  };
}

/** UUIDs from the window's cryptographic random numbers. */
export function createBrowserUuid(win: Window): UuidSource {
  return createUuidSource(
    () => Date.now(),
    (bytes) => win.crypto.getRandomValues(bytes),
  );
}
