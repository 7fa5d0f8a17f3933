import {
  type GuestCommand,
  interpretInstruction,
  type PendingInstruction,
  readPendingReply,
} from "./instructions";
import { INITIAL_CONSULTAS, takeAdicionar } from "./remoteSession";

/** What the poll needs from the screen; every request goes through these. */
export interface InstructionPollDeps<S> {
  /** The session code; "" while there is none (no requests, no sync). */
  sessionCode(): string;
  /** GET of the pending instruction: the reply body as the only element of a list, [] on failure. */
  fetchPending(code: string): Promise<readonly unknown[]>;
  /** GET of the acknowledgement; its reply is not examined. */
  acknowledge(instruction: PendingInstruction): Promise<unknown>;
  /** Sends the queue; resolves true when a reply came. */
  syncQueue(): Promise<boolean>;
  queueLength(): number;
  /** The song record of an id, or null when the service has none or the request failed. */
  fetchSong(songId: string): Promise<S | null>;
  /**
   * Queues a guest's song (and syncs it, as every addition does); `rodizio` is the owner's fair
   * rotation as the instruction brought it, null when it did not say.
   */
  addSong(record: S, guestName: string, rodizio: boolean | null): Promise<void>;
  /** Carries out every other command; a throw leaves the instruction unacknowledged. */
  execute(command: Exclude<GuestCommand, { fn: "adicionar" }>): Promise<void>;
  /** Asks the screen to rebuild (after an instruction was handled). */
  rebuild(): void;
  /** A guest's song was added and `consultas` is 0 again: the popup may show at once. */
  onAdded?(): void;
  log(line: string): void;
}

export interface InstructionPoll {
  /** One tick of the 1-second poll; resolves "stopped" once the poll was stopped (cancel the timer). */
  tick(): Promise<"stopped" | "done">;
  /** Stops the poll: the next tick does nothing else. */
  stop(): void;
  /** Poll ticks since a guest last added a song (the popup shows while it is below 5). */
  readonly consultas: number;
}

/**
 * The guests' instruction poll. One poll at a time: the guard is taken before the request and
 * released after the instruction was handled, so a slow reply never brings the same instruction
 * twice. An instruction that can never succeed is acknowledged with a log line; one whose
 * execution failed is left for the next poll.
 */
export function createInstructionPoll<S>(deps: InstructionPollDeps<S>): InstructionPoll {
  let encerrado = false;
  let consultaLivre = true;
  let filaSincronizar = true;
  let consultas = INITIAL_CONSULTAS;
  let ultimaInstrucao = "";

  const carryOut = async (instruction: PendingInstruction) => {
    const meaning = interpretInstruction(instruction, deps.queueLength());
    if (meaning.kind === "impossible") {
      deps.log(meaning.logLine);
      return;
    }
    const { command } = meaning;
    if (command.fn !== "adicionar") {
      await deps.execute(command);
      return;
    }
    const taken = takeAdicionar(instruction.id, ultimaInstrucao);
    ultimaInstrucao = taken.ultimaInstrucao;
    if (!taken.add) return;
    const record = await deps.fetchSong(command.songId);
    if (record === null) {
      deps.log(`Música ${command.songId} não encontrada; instrução ${instruction.id} descartada`);
      return;
    }
    await deps.addSong(record, command.guestName, command.rodizio);
    consultas = 0;
    deps.onAdded?.();
  };

  const poll = async (code: string) => {
    deps.log(`>>> sessao:${code}`);
    const reply = readPendingReply(await deps.fetchPending(code));
    // A player that closed meanwhile leaves the instruction to the next one.
    if (reply.kind === "none" || encerrado) return;
    if (reply.kind === "malformed") {
      deps.log(reply.logLine);
      return;
    }
    await carryOut(reply.instruction);
    await deps.acknowledge(reply.instruction);
    await deps.syncQueue();
    deps.rebuild();
  };

  return {
    async tick() {
      if (encerrado) return "stopped";
      const code = deps.sessionCode();
      if (code !== "" && filaSincronizar) {
        if (await deps.syncQueue()) filaSincronizar = false;
        if (encerrado) return "stopped";
      }
      if (!consultaLivre) return "done";
      consultas++;
      if (code === "") return "done";
      consultaLivre = false;
      try {
        await poll(code);
      } catch (error) {
        deps.log(`Falha ao tratar a instrução: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        consultaLivre = true;
      }
      return encerrado ? "stopped" : "done";
    },
    stop() {
      encerrado = true;
    },
    get consultas() {
      return consultas;
    },
  };
}
