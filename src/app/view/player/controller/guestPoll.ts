import type { Song } from "../../../functions/global/core/records";
import { createInstructionPoll, type GuestCommand } from "../../../functions/global/player";
import { appState } from "../../../functions/global/state/appState";
import type { PlayerHost } from "./playerHost";

type PollHost = Pick<
  PlayerHost,
  | "state"
  | "store"
  | "ctx"
  | "backend"
  | "log"
  | "updateMusicList"
  | "addGuestSong"
  | "next"
  | "previous"
  | "reload"
  | "togglePlayPause"
  | "remove"
  | "jump"
  | "move"
  | "key"
>;

/** Carries out a guest's command (every one but "adicionar") on the player. */
async function execute(player: PollHost, command: Exclude<GuestCommand, { fn: "adicionar" }>) {
  switch (command.fn) {
    case "proxima":
      player.next();
      return;
    case "anterior":
      player.previous();
      return;
    case "repete":
      player.reload();
      return;
    case "playpause":
      await player.togglePlayPause();
      return;
    case "tom":
      // Only a service that says its value is a step in semitones moves the key.
      if (command.step !== null) player.key.step(command.step);
      return;
    case "velocidade":
      // Read, without effect.
      return;
    case "remover":
      player.remove(command.position);
      return;
    case "tocar":
      player.jump(command.position);
      return;
    case "mover":
      player.move(command.from, command.to);
      return;
  }
}

/**
 * The 1-second poll of the guests' instructions, on the platform clock. Returns the function that
 * stops it (the tick that sees the stop cancels the timer).
 */
export function startGuestPoll(player: PollHost, intervalMs: number): () => void {
  const { clock } = player.ctx.platform;
  const { backend } = player;
  const poll = createInstructionPoll<Song>({
    sessionCode: () => player.state.session.code,
    fetchPending: (code) => backend.fetchPending(code),
    acknowledge: (instruction) => backend.acknowledge(instruction),
    syncQueue: () => player.updateMusicList(),
    queueLength: () => player.state.filaMusicas.length,
    fetchSong: (songId) => backend.fetchSong(songId),
    addSong: (record, guestName, rodizio) => {
      // The manager page may switch the rotation during the party: the instruction brings its value.
      const { session } = appState();
      if (rodizio !== null) session.configRodizio = rodizio;
      return player.addGuestSong(record, guestName, session.configRodizio);
    },
    execute: (command) => execute(player, command),
    rebuild: () => player.store.set({ consultas: poll.consultas }),
    onAdded: () => player.store.set({ consultas: poll.consultas }),
    log: (line) => player.log(line),
  });
  let stopped = false;
  const timer = clock.setInterval(() => {
    if (stopped) return;
    const tick = poll.tick();
    // The tick counted itself before its first request: the popup's countdown moves on now.
    player.store.set({ consultas: poll.consultas });
    tick.then(
      (outcome) => {
        if (outcome === "stopped") clock.clearInterval(timer);
      },
      (error: unknown) => player.log(`Falha na consulta de instruções: ${String(error)}`),
    );
  }, intervalMs);
  return () => {
    stopped = true;
    poll.stop();
    clock.clearInterval(timer);
  };
}
