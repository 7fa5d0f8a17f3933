import type { Json } from "../core/json";
import { isJsonRecord } from "../core/json";
import { decodeSong, type Song } from "../core/records";
import type { QueueState } from "./queueRules";

/** One song of the queue the TV left behind, with its singer ("" for the TV's own). */
export interface KeptSong {
  song: Song;
  cantor: string;
}

/**
 * The queue the TV left behind, as the session lookup may carry it ("fila"): every song of the
 * party so far in queue order, `proxima` the first one still to be sung, `interrompida` when the
 * TV went away (a reload, a crash) while that one was playing.
 */
export interface KeptQueue {
  songs: KeptSong[];
  proxima: number;
  interrompida: boolean;
}

/** How the player resumes the kept queue when it opens without a new song. */
export type ResumeChoice = "repetir" | "seguir";

/** Whether the service of a lookup reply keeps the queue when the player closes ("guarda_fila"). */
export function keepsQueueOf(reply: readonly unknown[] | null): boolean {
  const body = reply?.[0] as Json | undefined;
  return isJsonRecord(body) && body.guarda_fila === true;
}

/** The kept queue of a lookup reply (the body as the only element of a list); null without one. */
export function keptQueueOf(reply: readonly unknown[] | null): KeptQueue | null {
  const body = reply?.[0] as Json | undefined;
  if (!isJsonRecord(body) || !isJsonRecord(body.fila)) return null;
  const { musicas, proxima, interrompida } = body.fila;
  if (!Array.isArray(musicas) || typeof proxima !== "number" || !Number.isInteger(proxima)) return null;
  const songs: KeptSong[] = [];
  let first = proxima;
  musicas.forEach((item, position) => {
    const song = isJsonRecord(item) ? decodeSong(item.musica) : null;
    if (song === null) {
      if (position < proxima) first--;
      return;
    }
    const cantor = isJsonRecord(item) && typeof item.cantor === "string" ? item.cantor : "";
    songs.push({ song, cantor });
  });
  if (first < 0 || first >= songs.length) return null;
  return { songs, proxima: first, interrompida: interrompida === true };
}

/** Songs still to be sung in a kept queue (the interrupted one included). */
export function keptWaiting(kept: KeptQueue): number {
  return kept.songs.length - kept.proxima;
}

/** The home screen's entry that resumes the kept queue. */
export function partyResumeLabel(waiting: number): string {
  return `Continuar a festa · ${waiting} ${waiting === 1 ? "música" : "músicas"}`;
}

/**
 * The queue once the kept one is back. With songs already queued (a new song was chosen), the
 * song playing goes on first, the kept songs still to come follow it, then the rest of what was
 * queued; the kept songs already sung (an interrupted one with them) go before it, so the party's
 * history stays. Without songs queued, the kept queue alone, from its interrupted song
 * ("repetir") or the one after it ("seguir").
 */
export function resumedQueue<T>(
  kept: { entries: readonly T[]; proxima: number; interrompida: boolean },
  started: QueueState<T>,
  choice: ResumeChoice,
): QueueState<T> {
  const { entries, proxima, interrompida } = kept;
  if (started.queue.length === 0) {
    const current = interrompida && choice === "seguir" ? proxima + 1 : proxima;
    return { queue: [...entries], current: Math.min(current, entries.length - 1), removedPlaying: null };
  }
  const sung = entries.slice(0, interrompida ? proxima + 1 : proxima);
  const waiting = entries.slice(sung.length);
  const { queue, current } = started;
  return {
    queue: [...sung, ...queue.slice(0, current + 1), ...waiting, ...queue.slice(current + 1)],
    current: sung.length + current,
    removedPlaying: started.removedPlaying ?? null,
  };
}
