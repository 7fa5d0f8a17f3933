import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, statSync } from "node:fs";
import { extname, isAbsolute, join, resolve } from "node:path";

export type MediaKind = "cover" | "artist" | "preview" | "video";

/** The folder of each kind under the media folder and the names the service serves from it. */
const FOLDERS: Record<MediaKind, { dir: string[]; pattern: RegExp; label: string; types: string }> = {
  cover: {
    dir: ["cover", "music"],
    pattern: /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(jpg|jpeg|png|webp)$/,
    label: "cover/music/",
    types: "jpg, jpeg, png or webp",
  },
  artist: {
    dir: ["cover", "artist"],
    pattern: /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(jpg|jpeg|png|webp)$/,
    label: "cover/artist/",
    types: "jpg, jpeg, png or webp",
  },
  preview: {
    dir: ["preview"],
    pattern: /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(mp3|m4a|ogg)$/,
    label: "preview/",
    types: "mp3, m4a or ogg",
  },
  video: {
    dir: ["video"],
    pattern: /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(mp4)$/,
    label: "video/",
    types: "mp4",
  },
};

/** A media file a row names: stored by `name`; `source` is a file outside the media folder to copy in. */
export interface MediaRef {
  name: string;
  source?: string;
}

const CACHE_LIMIT = 20_000;

/**
 * Checks the media a catalogue names. A bare name must be a file of its folder under the media
 * folder; a path (anything with a slash) is a file elsewhere, read relative to `baseDir`, that is
 * copied in under a name made from its content (so the same picture is stored once).
 */
export class MediaResolver {
  private readonly known = new Map<string, boolean>();
  private readonly hashed = new Map<string, string>();

  constructor(
    readonly mediaDir: string,
    readonly baseDir: string,
  ) {}

  /** Whether the media folder holds `name` in the folder of `kind`. */
  exists(kind: MediaKind, name: string): boolean {
    const folder = FOLDERS[kind];
    if (!folder.pattern.test(name)) return false;
    const file = join(this.mediaDir, ...folder.dir, name);
    let found = this.known.get(file);
    if (found === undefined) {
      found = isFile(file);
      if (this.known.size >= CACHE_LIMIT) this.known.clear();
      this.known.set(file, found);
    }
    return found;
  }

  /** The stored reference of a cell, or the reason it is refused. */
  resolve(kind: MediaKind, text: string): MediaRef | string {
    const folder = FOLDERS[kind];
    if (!/[/\\]/.test(text)) {
      if (!folder.pattern.test(text))
        return `must be a ${folder.types} file name of letters, digits, "-" and "_"`;
      return this.exists(kind, text)
        ? { name: text }
        : `has no file ${text} in the media folder's ${folder.label}`;
    }
    const source = isAbsolute(text) ? text : resolve(this.baseDir, text);
    const extension = extname(source).toLowerCase();
    if (!folder.pattern.test(`a${extension}`)) return `must be a ${folder.types} file`;
    if (!isFile(source)) return `has no file ${text}`;
    let name = this.hashed.get(source);
    if (!name) {
      name = `${createHash("sha256").update(readFileSync(source)).digest("hex").slice(0, 20)}${extension}`;
      if (this.hashed.size >= CACHE_LIMIT) this.hashed.clear();
      this.hashed.set(source, name);
    }
    return { name, source };
  }

  /** Copies a file named by a path into the media folder (nothing for a bare name, or when it is there). */
  bringIn(kind: MediaKind, ref: MediaRef): void {
    if (!ref.source) return;
    const dir = join(this.mediaDir, ...FOLDERS[kind].dir);
    const target = join(dir, ref.name);
    if (existsSync(target)) return;
    mkdirSync(dir, { recursive: true });
    // Written beside the target and renamed, so the service never serves half a file.
    const partial = `${target}.${process.pid}.partial`;
    copyFileSync(ref.source, partial);
    renameSync(partial, target);
    this.known.set(target, true);
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
