import { createHash } from "node:crypto";
import {
  closeSync,
  constants,
  existsSync,
  fstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { extname, isAbsolute, join, relative, resolve, sep } from "node:path";
import { type ContentKind, contentKind } from "./sniff";

export type MediaKind = "cover" | "artist" | "preview" | "video";

/** The folder of each kind under the media folder and the names the service serves from it. */
const FOLDERS: Record<
  MediaKind,
  { dir: string[]; pattern: RegExp; label: string; types: string; content: ContentKind }
> = {
  cover: {
    content: "image",
    dir: ["cover", "music"],
    pattern: /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(jpg|jpeg|png|webp)$/,
    label: "cover/music/",
    types: "jpg, jpeg, png or webp",
  },
  artist: {
    content: "image",
    dir: ["cover", "artist"],
    pattern: /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(jpg|jpeg|png|webp)$/,
    label: "cover/artist/",
    types: "jpg, jpeg, png or webp",
  },
  preview: {
    content: "audio",
    dir: ["preview"],
    pattern: /^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(mp3|m4a|ogg)$/,
    label: "preview/",
    types: "mp3, m4a or ogg",
  },
  video: {
    content: "video",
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

const CONTENT_NAMES: Record<ContentKind, string> = {
  image: "a picture",
  audio: "a sound file",
  video: "a clip",
};

/**
 * Checks the media a catalogue names. A bare name must be a file of its folder under the media
 * folder; a path (anything with a slash) is a file beside the catalogue file, inside `baseDir`
 * (links followed, and refused when they lead out of it), that is copied in under a name made
 * from its content (so the same picture is stored once) once its content shows it is the kind
 * of file the column takes. Everything copied in is served to anyone, so nothing else is read.
 */
export class MediaResolver {
  private readonly known = new Map<string, boolean>();
  private readonly hashed = new Map<string, string>();
  private realBase: string | undefined;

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
    const extension = extname(text).toLowerCase();
    if (!folder.pattern.test(`a${extension}`)) return `must be a ${folder.types} file`;
    const source = this.inside(isAbsolute(text) ? text : resolve(this.baseDir, text));
    if (source === undefined) return `has no file ${text}`;
    if (source === null) return "must be a file in the catalogue file's folder or below it";
    let name = this.hashed.get(source);
    if (!name) {
      const content = readRegular(source);
      if (content === null) return `has no file ${text}`;
      if (contentKind(content) !== folder.content) return `is not ${CONTENT_NAMES[folder.content]}`;
      name = `${digest(content)}${extension}`;
      if (this.hashed.size >= CACHE_LIMIT) this.hashed.clear();
      this.hashed.set(source, name);
    }
    return { name, source };
  }

  /** The real path of `path` when it lies inside the catalogue's folder; null outside, undefined when missing. */
  private inside(path: string): string | null | undefined {
    let real: string;
    try {
      this.realBase ??= realpathSync(this.baseDir);
      real = realpathSync(path);
    } catch {
      return undefined;
    }
    const rest = relative(this.realBase, real);
    if (rest === "" || rest === ".." || rest.startsWith(`..${sep}`) || isAbsolute(rest)) return null;
    return real;
  }

  /** Copies a file named by a path into the media folder (nothing for a bare name, or when it is there). */
  bringIn(kind: MediaKind, ref: MediaRef): void {
    if (!ref.source) return;
    const dir = join(this.mediaDir, ...FOLDERS[kind].dir);
    const target = join(dir, ref.name);
    if (existsSync(target)) return;
    // Read again as checked: a file swapped since its row was checked is not copied.
    const content = readRegular(ref.source);
    if (
      content === null ||
      !ref.name.startsWith(digest(content)) ||
      contentKind(content) !== FOLDERS[kind].content
    )
      throw new Error(`${ref.source} changed while the catalogue was imported`);
    mkdirSync(dir, { recursive: true });
    // Written beside the target and renamed, so the service never serves half a file.
    const partial = `${target}.${process.pid}.partial`;
    try {
      writeFileSync(partial, content);
      renameSync(partial, target);
    } catch (error) {
      rmSync(partial, { force: true });
      throw error;
    }
    this.known.set(target, true);
  }
}

const digest = (content: Uint8Array) => createHash("sha256").update(content).digest("hex").slice(0, 20);

/** The content of a regular file (the last part of the path no link), or null. */
function readRegular(path: string): Buffer | null {
  let fd: number;
  try {
    fd = openSync(path, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
  } catch {
    return null;
  }
  try {
    if (!fstatSync(fd).isFile()) return null;
    return readFileSync(fd);
  } finally {
    closeSync(fd);
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
