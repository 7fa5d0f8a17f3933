import { buildQueueSyncMessage, type PlayListKok, type QueueState } from "../../../functions/global/player";
import { appState } from "../../../functions/global/state/appState";
import type { PlayerHost } from "./playerHost";

type SyncHost = Pick<PlayerHost, "state" | "ctx" | "backend" | "log">;

/** The queue sent to the service ("sessao/updatemusicas"): while the player is open, and once as it closes. */
export class QueueSync {
  /** The last sync sent, settled either way: the sync of the closing goes after it. */
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly player: SyncHost) {}

  /** Sends a queue; resolves true when a reply came (false also without a session). */
  send(queue: QueueState<PlayListKok>, left = false): Promise<boolean> {
    const { session } = this.player.state;
    const message = buildQueueSyncMessage(session.code, queue, this.player.ctx.platform.uuid, left);
    if (message === null) return Promise.resolve(false);
    const after = left ? this.last : Promise.resolve();
    const sent = after.then(async () => (await this.player.backend.sync(message)).length > 0);
    this.last = sent.catch(() => false);
    return sent;
  }

  /**
   * The closing's sync: the queue stays with the session for the next opening (the phones hear
   * that the TV stepped out), or goes when the host asked to clear it. Sent after any sync still
   * in flight, so no older queue overwrites it.
   */
  leave(queue: QueueState<PlayListKok>, clear: boolean): void {
    this.send(clear ? { queue: [], current: 0 } : queue, true)
      .catch((error: unknown) => this.player.log(`Falha ao guardar a fila: ${String(error)}`))
      .finally(() => {
        appState().home.filaGuardadaVersao++;
      });
  }
}
