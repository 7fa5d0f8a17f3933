import type { AudioSource } from "./sources";

/** An error of a player, told together with the source it was playing. */
export class AudioPlayerException extends Error {
  constructor(
    readonly player: { readonly source: AudioSource | null },
    override readonly cause: unknown,
  ) {
    super(String(cause));
    this.name = "AudioPlayerException";
  }

  override toString(): string {
    return `AudioPlayerException(\n\t${String(this.player.source)}, \n\t${String(this.cause)}`;
  }
}
