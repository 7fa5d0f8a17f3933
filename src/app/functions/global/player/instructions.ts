import { keyStepOf } from "./songKey";

/** The functions a guest's instruction may name. */
export const INSTRUCTION_FUNCTIONS = [
  "proxima",
  "anterior",
  "repete",
  "tom",
  "velocidade",
  "playpause",
  "adicionar",
  "remover",
  "tocar",
  "mover",
] as const;
export type InstructionFunction = (typeof INSTRUCTION_FUNCTIONS)[number];

/** A guest's instruction as the service hands it out. */
export interface PendingInstruction {
  /** "player_instrucoes_id" */
  id: string;
  /** "player_player_id" */
  playerId: string;
  /** "player_instrucoes_funcao" */
  funcao: string;
  /** "player_instrucoes_valor" */
  valor: string;
  /** "player_instrucoes_obs": for "adicionar" the guest's name; "" when null or absent. */
  obs: string;
  /** "player_instrucoes_rodizio": the owner's fair rotation as the instruction left the service; null when absent. */
  rodizio: boolean | null;
  /**
   * "player_instrucoes_tom" is "semitons": the service says that a "tom" instruction's value is a
   * step of the song's key in semitones ("+1", "-1"). Without it a "tom" changes nothing.
   */
  tomEmSemitons: boolean;
}

export type GuestCommand =
  | { fn: "proxima" }
  | { fn: "anterior" }
  | { fn: "repete" }
  | { fn: "playpause" }
  /** `step`: semitones to move the song's key by; null when the instruction does not say (no effect). */
  | { fn: "tom"; valor: string; step: number | null }
  | { fn: "velocidade"; valor: string }
  | { fn: "adicionar"; songId: string; guestName: string; rodizio: boolean | null }
  | { fn: "remover"; position: number }
  | { fn: "tocar"; position: number }
  | { fn: "mover"; from: number; to: number };

export type PendingReply =
  | { kind: "none" }
  | { kind: "instruction"; instruction: PendingInstruction }
  /** An instruction that cannot even be acknowledged (no identifiers): log it and poll again. */
  | { kind: "malformed"; logLine: string };

function field(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

function flagField(record: Record<string, unknown>, key: string): boolean | null {
  const value = field(record, key);
  return value === "1" ? true : value === "0" ? false : null;
}

/**
 * The pending instruction of a poll's reply (the body as the only element of a list). There is
 * one when the body is an array whose first element is an object with at least one member.
 */
export function readPendingReply(reply: readonly unknown[]): PendingReply {
  const body = reply[0];
  const first = Array.isArray(body) ? body[0] : undefined;
  if (
    first === null ||
    typeof first !== "object" ||
    Array.isArray(first) ||
    Object.keys(first).length === 0
  ) {
    return { kind: "none" };
  }
  const record = first as Record<string, unknown>;
  const id = field(record, "player_instrucoes_id");
  const playerId = field(record, "player_player_id");
  if (!id || !playerId) {
    return { kind: "malformed", logLine: `Instrução sem identificação: ${JSON.stringify(record)}` };
  }
  return {
    kind: "instruction",
    instruction: {
      id,
      playerId,
      funcao: field(record, "player_instrucoes_funcao") ?? "",
      valor: field(record, "player_instrucoes_valor") ?? "",
      obs: field(record, "player_instrucoes_obs") ?? "",
      rodizio: flagField(record, "player_instrucoes_rodizio"),
      tomEmSemitons: record.player_instrucoes_tom === "semitons",
    },
  };
}

export type Interpretation =
  | { kind: "command"; command: GuestCommand }
  /**
   * An instruction that can never succeed: acknowledge it and write the log line, or the service
   * would hand it out again and again, blocking every later guest.
   */
  | { kind: "impossible"; logLine: string };

const DECIMAL = /^[0-9]{1,9}$/;

function position(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/**
 * The command of an instruction, checked against the queue as it is now (`queueLength` entries).
 * Positions count from 0; "mover" takes "from,to", `to` counted after the removal.
 */
export function interpretInstruction(instruction: PendingInstruction, queueLength: number): Interpretation {
  const { funcao, valor } = instruction;
  const impossible = (why: string): Interpretation => ({
    kind: "impossible",
    logLine: `Instrução ${instruction.id} ("${funcao}" "${valor}") recusada: ${why}`,
  });
  const inQueue = (text: string, what: string): number | Interpretation => {
    const at = position(text);
    if (at === null) return impossible(`${what} "${text}" não é um número`);
    if (at >= queueLength) return impossible(`${what} ${at} fora da fila de ${queueLength}`);
    return at;
  };

  switch (funcao) {
    case "proxima":
    case "anterior":
    case "repete":
    case "playpause":
      return { kind: "command", command: { fn: funcao } };
    case "tom":
      return {
        kind: "command",
        command: { fn: "tom", valor, step: instruction.tomEmSemitons ? keyStepOf(valor) : null },
      };
    case "velocidade":
      return { kind: "command", command: { fn: funcao, valor } };
    case "adicionar": {
      const songId = valor.trim();
      if (songId === "") return impossible("música não informada");
      return {
        kind: "command",
        command: { fn: "adicionar", songId, guestName: instruction.obs, rodizio: instruction.rodizio },
      };
    }
    case "remover":
    case "tocar": {
      const at = inQueue(valor, "posição");
      if (typeof at !== "number") return at;
      if (funcao === "remover" && queueLength === 1)
        return impossible("a fila precisa de ao menos uma música");
      return { kind: "command", command: { fn: funcao, position: at } };
    }
    case "mover": {
      const parts = valor.split(",");
      if (parts.length !== 2) return impossible('esperadas duas posições separadas por ","');
      const from = inQueue(parts[0] as string, "origem");
      if (typeof from !== "number") return from;
      const to = inQueue(parts[1] as string, "destino");
      if (typeof to !== "number") return to;
      return { kind: "command", command: { fn: "mover", from, to } };
    }
    default:
      return impossible("função desconhecida");
  }
}
