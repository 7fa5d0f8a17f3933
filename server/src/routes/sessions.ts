import type { ServerResponse } from "node:http";
import type { Hono } from "hono";
import { z } from "zod";
import { basicCredential, parseBasic } from "../auth";
import { acknowledge, countDelivery } from "../db/delivery";
import { noteRefusedLogin } from "../db/loginNotice";
import { type PollRead, polledInstruction, readPoll } from "../db/poll";
import { KEY_MAX, KEY_MIN, keptQueue } from "../db/queueView";
import { saveQueue, sessionByCode, sessionOfUser } from "../db/sessions";
import { bestEffort } from "../db/storageFailure";
import { authenticate, requireUser } from "../guards";
import { cleanGuestName } from "../guestLimits";
import { type AppEnv, type Ctx, type Deps, errorBody, idParam, json, readBody, readParams } from "../http";

export const sessionCode = z.string().regex(/^[A-Za-z0-9]{8,64}$/);
const codeParams = z.object({ codigo: sessionCode });
const ackParams = z.object({ player: idParam, instrucao: idParam });

const songId = z.string().regex(/^\d{1,15}$/);
const singer = z.string().max(200).transform(cleanGuestName).optional();
/** The key an entry is sung in: whole semitones from the song's own. */
const songKey = z.number().int().min(KEY_MIN).max(KEY_MAX).optional();
const queueBody = z.object({
  sessao: sessionCode,
  musicas: z.array(z.object({ id: songId, playing: z.boolean(), cantor: singer, tom: songKey })).max(2000),
  identificador: z.string().min(1).max(64),
  // Optional, from players that send them: the song that plays on after its entry was removed
  // (with the position that follows it), and that the TV left the player keeping its queue.
  tocando: z
    .object({ id: songId, cantor: singer, proxima: z.number().int().min(0).max(2000), tom: songKey })
    .optional(),
  fora: z.boolean().optional(),
});

/**
 * Runs `then` once the answer has been handed to the client's connection (Node's "finish"), not
 * when the client went away first; at once when the app runs without a Node connection. Settles
 * when `then` has, or when the connection closed without the answer.
 */
function whenWritten(c: Ctx, then: () => Promise<void>): Promise<void> {
  const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
  if (!outgoing) return then();
  return new Promise((resolve) => {
    const written = () => {
      outgoing.off("close", closed);
      then().finally(resolve);
    };
    const closed = () => {
      outgoing.off("finish", written);
      resolve();
    };
    outgoing.once("finish", written);
    outgoing.once("close", closed);
  });
}

/** The guests' page of a session code (the player shows it as a QR code). */
export function guestPageUrl(publicUrl: string, code: string): string {
  return `${publicUrl}/play/s-${code}`;
}

/** The player's side of the remote session: lookup, instruction poll, acknowledgement, queue sync. */
export function registerSessions(api: Hono<AppEnv>, deps: Deps): void {
  const { db, logError, settings } = deps;
  const user = requireUser(deps);
  // The delivery counts not written yet, per session code. The next poll of that session waits
  // for its count: the TV may ask again before the count of the answer it just read is in the
  // database, and a poll reading one count short hands the instruction out once too often.
  const counting = new Map<string, Promise<void>>();

  /** The user's own session with that code, or an answer refusing it. */
  const ownSession = async (c: Ctx, code: string) => {
    const session = await sessionByCode(db, code);
    if (!session || session.user_id !== c.get("user").id) {
      return { refusal: json(c, errorBody("sessão não encontrada"), 404) };
    }
    return { session };
  };

  api.get("/sessao", user, async (c) => {
    const session = await sessionOfUser(db, c.get("user").id);
    const kept = await keptQueue(db, session);
    return json(c, {
      status: "OK",
      url: guestPageUrl(settings.publicUrl, session.code),
      sessao: session.code,
      // The queue the TV leaves behind is kept: the player may say so before leaving.
      guarda_fila: true,
      ...(kept ? { fila: kept } : {}),
    });
  });

  api.post("/sessao/updatemusicas", user, async (c) => {
    const body = await readBody(c, queueBody);
    const found = await ownSession(c, body.sessao);
    if (found.refusal) return found.refusal;
    await saveQueue(db, found.session.id, body.musicas, body.identificador, {
      playingOutside: body.tocando,
      left: body.fora,
    });
    return json(c, { status: "OK" });
  });

  api.get("/sessao/instrucao/:player/:instrucao", user, async (c) => {
    const { player, instrucao } = readParams(c, ackParams);
    if (!(await acknowledge(db, c.get("user").id, player, instrucao))) {
      return json(c, errorBody("instrução não encontrada"), 404);
    }
    return json(c, { status: "OK" });
  });

  /** A refused poll of the owner's TV: the guests' page says it must sign in again. */
  const noteRefusal = async (c: Ctx, code: string) => {
    const credential = basicCredential(c.req.header("Authorization"));
    const login = credential === null ? null : parseBasic(credential)?.login;
    // Bookkeeping only: the refusal is answered when the disk is full.
    if (login) await bestEffort(() => noteRefusedLogin(db, code, login));
  };

  // The poll: an array holding the oldest instruction not yet acknowledged, or an empty array.
  // A remembered credential is checked against the user's row read by the poll's own statement.
  api.get("/sessao/:codigo", async (c) => {
    const code = sessionCode.safeParse(c.req.param("codigo"));
    const previous = code.success ? counting.get(code.data) : undefined;
    if (previous) await previous;
    let read: PollRead | undefined;
    const loadUser = code.success
      ? async (userId: number) => {
          read = await readPoll(db, userId, code.data);
          return read?.user;
        }
      : undefined;
    const refusal = await authenticate(c, deps, loadUser);
    if (refusal) {
      if (refusal.status === 401 && code.success) await noteRefusal(c, code.data);
      return refusal;
    }
    const { codigo } = readParams(c, codeParams);
    const current = c.get("user");
    // A credential checked afresh (not remembered) had no poll read with its row.
    const poll = read?.user === current ? read : await readPoll(db, current.id, codigo);
    if (poll?.sessionId === undefined) return json(c, errorBody("sessão não encontrada"), 404);
    const instruction = await polledInstruction(db, { ...poll, sessionId: poll.sessionId });
    if (!instruction) return json(c, []);
    const id = Number(instruction.player_instrucoes_id);
    const counted = whenWritten(c, () =>
      countDelivery(db, id).catch((error: Error) =>
        logError(`delivery count of instruction ${id}: ${error.message}`),
      ),
    );
    counting.set(codigo, counted);
    counted.then(() => {
      if (counting.get(codigo) === counted) counting.delete(codigo);
    });
    return json(c, [instruction]);
  });
}
