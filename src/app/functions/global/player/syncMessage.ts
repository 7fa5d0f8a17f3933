import type { UuidSource } from "../../../../platform/types";

/** The body of the queue sync ("sessao/updatemusicas"). */
export interface QueueSyncMessage {
  sessao: string;
  musicas: { id: string; playing: boolean }[];
  /** A fresh time-based UUID, new for every message. */
  identificador: string;
}

/** The queue as it is now, for the guests' page; null when there is no session (nothing is sent). */
export function buildQueueSyncMessage(
  sessaoId: string,
  queue: readonly { id: string }[],
  indiceAtual: number,
  uuid: UuidSource,
): QueueSyncMessage | null {
  if (sessaoId === "") return null;
  return {
    sessao: sessaoId,
    musicas: queue.map((entry, position) => ({ id: entry.id, playing: position === indiceAtual })),
    identificador: uuid.v1(),
  };
}
