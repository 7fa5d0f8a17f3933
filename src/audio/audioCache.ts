import type { AudioFiles } from "../platform/audio/types";

/** Copies packaged sounds to local files once per run and remembers their addresses. */
export class AudioCache {
  /** File name → address of its local copy (a pending copy while it is being made). */
  private readonly loaded = new Map<string, Promise<string>>();

  constructor(
    private readonly files: AudioFiles,
    readonly prefix = "assets/",
  ) {}

  /** The address of the local copy of the asset `fileName`, made on first use. */
  load(fileName: string): Promise<string> {
    let uri = this.loaded.get(fileName);
    if (!uri) {
      uri = this.fetchToMemory(fileName);
      this.loaded.set(fileName, uri);
      // A failed copy is not remembered: the next use tries again.
      uri.catch(() => {
        if (this.loaded.get(fileName) === uri) this.loaded.delete(fileName);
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
