import type { Song } from "../../../functions/global/core/records";
import { notNullImg } from "../../../functions/global/core/urls";
import {
  buildQueue,
  entryFromSong,
  entryText,
  fairPosition,
  insertEntry,
  type KeptQueue,
  type PlayListKok,
  type ResumeChoice,
  resumedQueue,
} from "../../../functions/global/player";
import type { PlayerHost } from "./playerHost";
import { queueOf } from "./playerStore";

type AdditionsHost = Pick<PlayerHost, "store" | "state" | "log" | "syncSoon"> & {
  /** Loads an entry's video (the start list's first song). */
  readonly transport: { load(entry: PlayListKok | undefined): void };
};

/** Songs joining the queue: the start list, the in-player search's and the guests' additions. */
export class QueueAdditions {
  constructor(private readonly player: AdditionsHost) {}

  /** Queues the start list and loads its first song. A song whose video cannot be found is left out. */
  addPlaylist(records: readonly Song[]): void {
    const { player } = this;
    const built = buildQueue(records, (record) => entry(record, true));
    for (const line of built.logLines) player.log(line);
    player.store.set({ filaMusicas: [...player.state.filaMusicas, ...built.entries] });
    player.transport.load(player.state.filaMusicas[player.state.indiceAtual]);
  }

  /** Appends a song to the queue and sends the queue. */
  addMusic(record: Song, cantadopor = ""): void {
    const added = this.newEntry(record, cantadopor);
    if (!added) return;
    this.player.store.set({ filaMusicas: [...this.player.state.filaMusicas, added], placedByRotation: null });
    this.player.syncSoon();
  }

  /**
   * A guest's "adicionar": with the fair rotation on, the song goes to the end of the first
   * round in which its singer has none yet; otherwise it is appended as by `addMusic`.
   */
  addGuestSong(record: Song, cantadopor: string, fairRotation: boolean): void {
    if (!fairRotation) {
      this.addMusic(record, cantadopor);
      return;
    }
    const added = this.newEntry(record, cantadopor);
    if (!added) return;
    const state = queueOf(this.player.state);
    const placed = insertEntry(
      state,
      added,
      fairPosition(state, (queued) => queued.cantadopor, cantadopor),
    );
    this.player.store.set({
      filaMusicas: [...placed.queue],
      indiceAtual: placed.current,
      // The popup names the song added, which is not the last one of the queue.
      placedByRotation: placed.queue.at(-1) === added ? null : added,
    });
    this.player.syncSoon();
  }

  /**
   * The queue the TV left behind joins the one of this opening (`resumedQueue`). A song whose
   * video cannot be found is left out. True when it loaded a video (the player had none).
   */
  resume(kept: KeptQueue, choice: ResumeChoice): boolean {
    const { player } = this;
    const entries: PlayListKok[] = [];
    let proxima = kept.proxima;
    kept.songs.forEach(({ song, cantor }, position) => {
      const made = this.newEntry(song, cantor);
      if (made) entries.push(made);
      else if (position < kept.proxima) proxima--;
    });
    if (proxima >= entries.length) return false;
    const started = queueOf(player.state);
    const resumed = resumedQueue({ entries, proxima, interrompida: kept.interrompida }, started, choice);
    player.store.set({
      filaMusicas: resumed.queue,
      indiceAtual: resumed.current,
      removedPlaying: resumed.removedPlaying ?? null,
    });
    if (started.queue.length > 0) return false;
    player.transport.load(resumed.queue[resumed.current]);
    return true;
  }

  private newEntry(record: Song, cantadopor: string): PlayListKok | null {
    try {
      const made = entry(record, false, cantadopor);
      this.player.log(entryText(made));
      return made;
    } catch (error) {
      this.player.log(`Música ${record.musica_id} não adicionada: ${String(error)}`);
      return null;
    }
  }
}

function entry(record: Song, favorito: boolean, cantadopor = ""): PlayListKok {
  return entryFromSong(record as unknown as Record<string, unknown>, {
    favorito,
    cantadopor,
    cover: (song) => notNullImg(song, "music", "artist"),
  });
}
