/** A clip streamed from an address. */
export class UrlSource {
  constructor(readonly url: string) {}

  toString(): string {
    return `UrlSource(url: ${this.url})`;
  }
}

/** A sound packaged with the application, named by its path below the asset prefix. */
export class AssetSource {
  constructor(readonly path: string) {}

  toString(): string {
    return `AssetSource(path: ${this.path})`;
  }
}

export type AudioSource = UrlSource | AssetSource;
