import type { TimerHandle } from "../../../../platform/types";
import { type PlayListKok, SINGER_BANNER_MS } from "../../../functions/global/player";
import type { PlayerHost } from "./playerHost";

type BannerHost = Pick<PlayerHost, "store" | "state" | "after" | "cancel">;

/**
 * The banner over the video that names who sings: shown when a song with a singer starts and
 * taken down after its first seconds, or when another song starts.
 */
export class SingerBanner {
  private timer: TimerHandle | null = null;

  constructor(private readonly player: BannerHost) {}

  onSongStart(entry: PlayListKok): void {
    if (this.timer !== null) this.player.cancel(this.timer);
    this.timer = null;
    if (entry.cantadopor.trim() === "") {
      if (this.player.state.banner !== null) this.player.store.set({ banner: null });
      return;
    }
    this.player.store.set({ banner: entry });
    this.timer = this.player.after(SINGER_BANNER_MS, () => {
      this.timer = null;
      this.player.store.set({ banner: null });
    });
  }
}
