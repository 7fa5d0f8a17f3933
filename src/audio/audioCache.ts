import type { AudioFiles } from "../platform/audio/types";

/**
 * Copies packaged sounds to local files once and remembers their addresses. The app makes one
 * for the run (in its context), so a player opened again plays the copy made the first time
 * instead of reading the sound and making a new address.
 */
export class AudioCache {
  /** Asset path → address of its local copy (a pending copy while it is being made). */
  private readonly loaded = new Map<string, Promise<string>>();

  constructor(
    private readonly files: AudioFiles,
    readonly prefix = "assets/",
  ) {}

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
