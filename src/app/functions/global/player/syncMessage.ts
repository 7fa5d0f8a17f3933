import type { UuidSource } from "../../../../platform/types";
import type { QueueState } from "./queueRules";

/** One queue entry of the sync: its song, whether it plays, and who sings it ("" for the TV's own). */
export interface QueueSyncItem {
  id: string;
  playing: boolean;
  cantor: string;
}

/** The body of the queue sync ("sessao/updatemusicas"). */
export interface QueueSyncMessage {
  sessao: string;
  musicas: QueueSyncItem[];
  /** A fresh time-based UUID, new for every message. */
  identificador: string;
  /**
   * The song that plays on after its entry left the queue, with the position that plays after it
   * (optional: a service that does not know it ignores it).
   */
  tocando?: { id: string; cantor: string; proxima: number };
  /** The TV left the player and its queue waits for it (optional, as above). */
  fora?: true;
}

type SyncEntry = { id: string; cantadopor: string };

/**
 * The queue as it is now, for the guests' page; null when there is no session (nothing is sent).
 * `left`: the player closes and the queue is kept for its return.
 */
export function buildQueueSyncMessage(
  sessaoId: string,
  state: QueueState<SyncEntry>,
  uuid: UuidSource,
  left = false,
): QueueSyncMessage | null {
  if (sessaoId === "") return null;
  const { queue, current, removedPlaying } = state;
  const message: QueueSyncMessage = {
    sessao: sessaoId,
    musicas: queue.map((entry, position) => ({
      id: entry.id,
      playing: !removedPlaying && position === current,
      cantor: entry.cantadopor,
    })),
    identificador: uuid.v1(),
  };
  if (removedPlaying) {
    message.tocando = { id: removedPlaying.id, cantor: removedPlaying.cantadopor, proxima: current };
  }
  if (left) message.fora = true;
  return message;
}
