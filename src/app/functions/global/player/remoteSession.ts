import { pathSegment } from "../core/urls";
import type { PendingInstruction } from "./instructions";

export interface RemoteSession {
  /** The session is shown (QR codes) and used (poll, queue sync). */
  valid: boolean;
  /** The guests' page address, encoded whole in the QR codes; "" when not valid. */
  url: string;
  /** The session code: the text after the last "-" of the address; "" when not valid. */
  code: string;
}

const NO_SESSION: RemoteSession = { valid: false, url: "", code: "" };

/**
 * The session of the lookup reply (the body as the only element of a list), while the user's
 * QR-code setting is on. An address without a code after a "-" gives no session.
 */
export function remoteSessionOf(reply: readonly unknown[] | null, configQrcode: boolean): RemoteSession {
  const body = reply?.[0];
  if (!configQrcode || body === null || typeof body !== "object") return NO_SESSION;
  const { status, url } = body as { status?: unknown; url?: unknown };
  if (status !== "OK" || typeof url !== "string") return NO_SESSION;
  const dash = url.lastIndexOf("-");
  const code = dash < 0 ? "" : url.slice(dash + 1);
  return code === "" ? NO_SESSION : { valid: true, url, code };
}

/** Path (below the API address) of the session's pending instruction. */
export function instructionPath(code: string): string {
  return `sessao/${pathSegment(code)}`;
}

/** Path of the acknowledgement of an instruction. */
export function acknowledgementPath(instruction: PendingInstruction): string {
  return `sessao/instrucao/${pathSegment(instruction.playerId)}/${pathSegment(instruction.id)}`;
}

/** Path of a song record by its id. */
export function songPath(songId: string): string {
  return `musicas/id/${pathSegment(songId)}`;
}

/**
 * Whether an "adicionar" fetches and adds its song: not when it is the one taken on last (the same
 * instruction handed out again because its acknowledgement was lost). It is acknowledged either way.
 */
export function takeAdicionar(
  instructionId: string,
  ultimaInstrucao: string,
): { add: boolean; ultimaInstrucao: string } {
  return { add: instructionId !== ultimaInstrucao, ultimaInstrucao: instructionId };
}

/** Poll ticks since the last guest addition during which the "Música Adicionada" popup shows. */
export const POPUP_TICKS = 5;
export const INITIAL_CONSULTAS = 10;

export function showsAddedPopup(consultas: number): boolean {
  return consultas < POPUP_TICKS;
}

/** Height of the popup: taller when the entry names the guest who sent it. */
export function addedPopupHeight(cantadopor: string): number {
  return cantadopor === "" ? 115 : 145;
}
