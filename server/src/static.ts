/*
 * Turns path segments into a file below a root folder and sends that file over HTTP, whole or as
 * one byte range. `resolveInside` does the checking and answers null for whatever it refuses;
 * `sendFile` checks no path itself, so it must be given a path that is already resolved.
 */
import { createReadStream, realpathSync, statSync } from "node:fs";
import { extname, join, sep } from "node:path";
import { Readable } from "node:stream";
import type { Context } from "hono";

/**
 * Keys are lower case with the dot, as `sendFile` looks them up; other extensions go out as
 * "application/octet-stream".
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

/** One path segment of a servable file: no leading dot, no separators, no "..". */
const SEGMENT = /^[A-Za-z0-9_@][A-Za-z0-9._@-]{0,120}$/;

/**
 * The file `segments` names inside `root`, or null: every segment is checked, the result must stay
 * inside the root after symbolic links are resolved, and it must be a regular file.
 */
export function resolveInside(root: string, segments: string[]): string | null {
  // An empty list would name the root itself. The pattern alone would let "a..b" through, hence
  // the second test.
  if (segments.length === 0 || segments.some((s) => !SEGMENT.test(s) || s.includes(".."))) return null;
  try {
    // The root is resolved too, since a root reached through a symbolic link would otherwise never
    // match the resolved file.
    const realRoot = realpathSync(root);
    const file = realpathSync(join(realRoot, ...segments));
    // The separator matters: "/srv/media-old/x" starts with "/srv/media" but lies outside it.
    if (!file.startsWith(realRoot + sep)) return null;
    return statSync(file).isFile() ? file : null;
  } catch {
    // A missing file makes `realpathSync` throw, so it ends in the same null as a refused name.
    return null;
  }
}

/**
 * Null means the header is ignored and the whole file is sent, as for several ranges
 * ("bytes=0-1,5-6"); "invalid" leads to a 416.
 */
function byteRange(header: string, size: number): { start: number; end: number } | null | "invalid" {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from = "", to = ""] = match;
  if (from === "" && to === "") return "invalid";
  let start: number;
  let end: number;
  if (from === "") {
    // "bytes=-500" asks for the last 500 bytes: of 2,000 that is 1500 to 1999. A suffix longer
    // than the file starts at 0.
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  }
  return start > end || start >= size ? "invalid" : { start, end };
}

/** Streams a file (answering single byte ranges, which video and audio elements ask for). */
export function sendFile(c: Context, file: string, cacheControl: string): Response {
  const size = statSync(file).size;
  const headers: Record<string, string> = {
    "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
    "Cache-Control": cacheControl,
    "Accept-Ranges": "bytes",
    "X-Content-Type-Options": "nosniff",
  };
  const rangeHeader = c.req.header("Range");
  const range = rangeHeader ? byteRange(rangeHeader, size) : null;
  if (range === "invalid") {
    return new Response(null, { status: 416, headers: { ...headers, "Content-Range": `bytes */${size}` } });
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? size - 1;
  // Both ends are inclusive, so 0 to 499 is 500 bytes.
  headers["Content-Length"] = String(size === 0 ? 0 : end - start + 1);
  if (range) headers["Content-Range"] = `bytes ${start}-${end}/${size}`;
  const status = range ? 206 : 200;
  // HEAD gets the same headers without a body. An empty file must also stop here, because its
  // `end` is -1 and there is nothing to read.
  if (c.req.method === "HEAD" || size === 0) return new Response(null, { status, headers });
  const stream = Readable.toWeb(createReadStream(file, { start, end })) as ReadableStream<Uint8Array>;
  return new Response(stream, { status, headers });
}
