import type { KeyShifter } from "../../../../platform/keyShift/types";
import { keyOf, type PlayListKok, playingEntry, stepKey } from "../../../functions/global/player";
import type { PlayerHost } from "./playerHost";
import { queueOf } from "./playerStore";

type KeyHost = Pick<PlayerHost, "state" | "store" | "ctx" | "video" | "closed" | "log" | "onDispose">;

/**
 * The key of the song being played: the player's sound through the platform's key shifter, set
 * to the key of each entry as its song starts. The key belongs to the entry, so it goes where the
 * entry goes.
 */
export class SongKey {
  private shifter: KeyShifter | null = null;

  constructor(private readonly player: KeyHost) {}

  /** Set-up (once): the shifter of the player's sound, when the clips are self-hosted and the device can. */
  setUp(): void {
    const { ctx, store } = this.player;
    if (ctx.settings.videoPlayer === "youtube") {
      store.set({ tomIndisponivel: "youtube" });
      return;
    }
    const shifter = ctx.platform.keyShift.create();
    if (!shifter) {
      store.set({ tomIndisponivel: "aparelho" });
      return;
    }
    this.shifter = shifter;
    this.player.onDispose(() => shifter.dispose());
    shifter.ready.then(
      (routed) => {
        if (routed || this.player.closed) return;
        this.player.log("Tom indisponível: o som do vídeo não passa pelo áudio do aparelho");
        store.set({ tomIndisponivel: "aparelho" });
      },
      () => {},
    );
    this.player.video.routeSound((media) => shifter.attach(media));
  }

  /** The song of `entry` starts: the sound takes its key. */
  onSongStart(entry: PlayListKok): void {
    this.shifter?.setSemitones(keyOf(entry));
  }

  /** Moves the key of the song being played by `delta` semitones; false when it cannot move. */
  step(delta: number): boolean {
    const { state, store } = this.player;
    if (!this.shifter || state.tomIndisponivel !== null || this.player.closed) return false;
    const entry = playingEntry(queueOf(state));
    if (!entry) return false;
    const tom = stepKey(keyOf(entry), delta);
    if (tom === keyOf(entry)) return false;
    const moved = { ...entry, tom };
    if (state.removedPlaying === entry) store.set({ removedPlaying: moved });
    else store.set({ filaMusicas: state.filaMusicas.map((item) => (item === entry ? moved : item)) });
    this.shifter.setSemitones(tom);
    return true;
  }
}
