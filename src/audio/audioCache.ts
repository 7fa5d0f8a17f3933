import type { AudioFiles } from "../platform/audio/types";

/**
 * The local copies made so far, per source of packaged files: asset path → address of its copy
 * (a pending copy while it is being made). Entries live as long as the run.
 */
const copiesByFiles = new WeakMap<AudioFiles, Map<string, Promise<string>>>();

/**
 * Copies packaged sounds to local files once per run and remembers their addresses. Every cache
 * over the same files shares one table, so a player opened again (with a cache of its own) plays
 * the copy made the first time instead of reading the sound and making a new address.
 */
export class AudioCache {
  /** Asset path → address of its local copy, shared with every cache over the same files. */
  private readonly loaded: Map<string, Promise<string>>;

  constructor(
    private readonly files: AudioFiles,
    readonly prefix = "assets/",
  ) {
    let copies = copiesByFiles.get(files);
    if (!copies) {
      copies = new Map();
      copiesByFiles.set(files, copies);
    }
    this.loaded = copies;
  }

  /** The address of the local copy of the asset `fileName`, made on first use. */
  load(fileName: string): Promise<string> {
    const key = `${this.prefix}${fileName}`;
    let uri = this.loaded.get(key);
    if (!uri) {
      uri = this.fetchToMemory(fileName);
      this.loaded.set(key, uri);
      // A failed copy is not remembered: the next use tries again.
      uri.catch(() => {
        if (this.loaded.get(key) === uri) this.loaded.delete(key);
      });
    }
    return uri;
  }

  async fetchToMemory(fileName: string): Promise<string> {
    const bytes = await this.loadAsset(`${this.prefix}${fileName}`);
    return this.files.writeTempFile(fileName, bytes);
  }

  loadAsset(path: string): Promise<Uint8Array> {
    return this.files.loadAsset(path);
  }
}
