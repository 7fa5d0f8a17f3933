import { createHash } from "node:crypto";
import type { Hono } from "hono";
import { z } from "zod";
import { PAGE_SIZE, searchGeneral } from "../db/search";
import {
  addInstructionWithRoom,
  decidePending,
  GUEST_FUNCTIONS,
  type GuestFunction,
  pendingInstructions,
  queueItems,
} from "../db/sessions";
import { songExists } from "../db/songs";
import { setSwitches } from "../db/users";
import { cleanGuestName, NAME_MAX } from "../guestLimits";
import {
  type AppEnv,
  type Ctx,
  clientAddress,
  type Deps,
  errorBody,
  HttpError,
  idParam,
  idValue,
  json,
  readBody,
  readParams,
} from "../http";
import type { GuestThrottles } from "../shared/types";
import { foldText } from "../text";
import { type Access, resolveCode, sessionView } from "./guestAccess";
import { sessionCode } from "./sessions";

/** Guests' bodies are small: a song id and a name, or a function and a position. */
export const GUEST_BODY_LIMIT = 2048;

const codeParams = z.object({ codigo: sessionCode });
const searchParams = z.object({ termo: z.string().min(1).max(100), pagina: idParam });
/** An owner's switch of the manager page: on or off. */
const rotationBody = z.object({ valor: z.union([z.literal(0), z.literal(1), z.boolean()]) });
/** A step of the playing song's key: one semitone down or up. */
const keyBody = z.object({ valor: z.union([z.literal(-1), z.literal(1)]) });
const decisionParams = z.object({ instrucao: idParam, decisao: z.enum(["aprovar", "recusar"]) });

const addBody = z.object({
  musica_id: idValue,
  nome: z
    .string()
    .max(200)
    .transform(cleanGuestName)
    .pipe(z.string().max(NAME_MAX, `nome com no máximo ${NAME_MAX} caracteres`))
    .optional(),
});
type ControlFunction = Exclude<GuestFunction, "adicionar" | "tom">;
const CONTROL_FUNCTIONS = GUEST_FUNCTIONS.filter(
  (name): name is ControlFunction => name !== "adicionar" && name !== "tom",
) as [ControlFunction, ...ControlFunction[]];
const controlBody = z.object({
  funcao: z.enum(CONTROL_FUNCTIONS),
  valor: z.union([z.string().max(20), z.number().int().min(0)]).optional(),
});

/** The value a control instruction carries, checked against the queue the player last sent. */
function controlValue(fn: ControlFunction, raw: string, queueLength: number): string {
  const position = (text: string) => {
    if (!/^\d{1,4}$/.test(text) || Number(text) >= queueLength) {
      throw new HttpError(400, "campo inválido: valor (posição fora da fila)", "valor");
    }
    return String(Number(text));
  };
  switch (fn) {
    case "remover":
    case "tocar":
      return position(raw);
    case "mover": {
      const parts = raw.split(",");
      if (parts.length !== 2) throw new HttpError(400, "campo inválido: valor (use origem,destino)", "valor");
      return `${position(parts[0]!.trim())},${position(parts[1]!.trim())}`;
    }
    default:
      return "";
  }
}

/**
 * The small JSON API of the guests' page: with only a session code (or the owner's private
 * suffix), read the queue, search, add a song with a guest name and send control instructions.
 */
function tooMany(c: Ctx, message: string, retryAfter: number): never {
  c.header("Retry-After", String(retryAfter));
  throw new HttpError(429, message);
}

/**
 * The small JSON API of the guests' page: with only a session code (or the owner's private
 * suffix), read the queue, search, add a song with a guest name and send control instructions.
 */
export function registerGuests(api: Hono<AppEnv>, deps: Deps, limits: GuestThrottles): void {
  const { db } = deps;

  const access = async (c: Ctx): Promise<Access> => {
    const { codigo } = readParams(c, codeParams);
    const result = await resolveCode(db, limits, codigo, clientAddress(c));
    switch (result.kind) {
      case "ok":
        return result.access;
      case "closed":
        throw new HttpError(403, "QRCode público desabilitado pelo dono da sessão");
      case "limited":
        return tooMany(c, "muitos códigos desconhecidos; tente novamente mais tarde", result.retryAfter);
      default:
        throw new HttpError(404, "sessão não encontrada");
    }
  };

  /** A body within the guests' limit, validated. */
  const guestBody = <T>(c: Ctx, schema: z.ZodType<T>): Promise<T> => readBody(c, schema, GUEST_BODY_LIMIT);

  /** Adds an instruction, refused when the session already holds its cap of open ones. */
  const addWithRoom = async (...args: Parameters<typeof addInstructionWithRoom>) => {
    const id = await addInstructionWithRoom(...args);
    if (id === null)
      throw new HttpError(429, "a fila de pedidos está cheia; espere a TV tocar algumas músicas");
    return id;
  };

  // The queue changes at most a few times a minute while guests ask every second or two: an
  // unchanged view is answered with 304 and no body.
  api.get("/:codigo", async (c) => {
    const body = JSON.stringify(await sessionView(db, await access(c)));
    const tag = `"${createHash("sha1").update(body).digest("base64url")}"`;
    c.header("ETag", tag);
    c.header("Cache-Control", "no-cache");
    if (c.req.header("If-None-Match") === tag) return c.body(null, 304);
    return c.body(body, 200, { "Content-Type": "application/json; charset=utf-8" });
  });
  api.get("/:codigo/buscar/:termo/:pagina", async (c) => {
    await access(c);
    const { termo, pagina } = readParams(c, searchParams);
    const page = await searchGeneral(db, termo, pagina);
    return json(c, {
      status: "OK",
      resultado: page.songs,
      pagina: { atual: pagina, proxima: page.hasNext ? pagina + 1 : "", tamanho: PAGE_SIZE },
    });
  });

  api.post("/:codigo/adicionar", async (c) => {
    const { session, owner, manager } = await access(c);
    const body = await guestBody(c, addBody);
    if (!(await songExists(db, body.musica_id)))
      return json(c, errorBody("música não encontrada", "musica_id"), 404);
    const address = clientAddress(c);
    const duplicate = `${session.id}:${body.musica_id}:${foldText(body.nome ?? "")}`;
    // Claimed before anything else, so two instances cannot both take the same addition.
    if (!(await limits.duplicates.claim(duplicate))) {
      throw new HttpError(409, "essa música acabou de ser adicionada com esse nome", "musica_id");
    }
    let id: number;
    const pending = !manager && owner.config_aprovar !== 1;
    try {
      if (!manager) {
        const wait = await limits.additions.take(`${session.id}:${address}`);
        if (wait > 0) tooMany(c, `muitas músicas seguidas; tente de novo em ${wait} s`, wait);
      }
      id = await addWithRoom(
        db,
        session.id,
        "adicionar",
        String(body.musica_id),
        body.nome ? body.nome : null,
        pending ? "pendente" : "liberada",
      );
    } catch (error) {
      await limits.duplicates.release(duplicate);
      throw error;
    }
    return json(c, { status: "OK", instrucao_id: String(id), pendente: pending });
  });

  api.post("/:codigo/controle", async (c) => {
    const { session, manager } = await access(c);
    const body = await guestBody(c, controlBody);
    const value = controlValue(body.funcao, String(body.valor ?? ""), queueItems(session).length);
    if (!manager) {
      const wait = await limits.controls.take(`${session.id}:${clientAddress(c)}`);
      if (wait > 0) tooMany(c, `muitos comandos seguidos; tente de novo em ${wait} s`, wait);
    }
    const id = await addWithRoom(db, session.id, body.funcao, value, null, "liberada");
    return json(c, { status: "OK", instrucao_id: String(id) });
  });

  // The fair rotation is the owner's switch: only the manager page may set it.
  api.post("/:codigo/rodizio", async (c) => {
    const { owner, manager } = await access(c);
    if (!manager) return json(c, errorBody("apenas o dono da sessão"), 403);
    const { valor } = await guestBody(c, rotationBody);
    await setSwitches(db, owner.id, { config_rodizio: valor === true || valor === 1 ? 1 : 0 });
    return json(c, { status: "OK", rodizio: valor === true || valor === 1 });
  });

  // The owner's approval of guests' songs: on, each guest's song waits for the owner's decision.
  api.post("/:codigo/aprovacao", async (c) => {
    const { owner, manager } = await access(c);
    if (!manager) return json(c, errorBody("apenas o dono da sessão"), 403);
    const { valor } = await guestBody(c, rotationBody);
    const approves = valor === true || valor === 1;
    await setSwitches(db, owner.id, { config_aprovar: approves ? 0 : 1 });
    return json(c, { status: "OK", aprovacao_automatica: !approves });
  });

  // The key of the song being played is the owner's to change, from the manager page.
  api.post("/:codigo/tom", async (c) => {
    const { session, manager } = await access(c);
    if (!manager) return json(c, errorBody("apenas o dono da sessão"), 403);
    const { valor } = await guestBody(c, keyBody);
    const id = await addWithRoom(db, session.id, "tom", valor > 0 ? "+1" : "-1", null, "liberada");
    return json(c, { status: "OK", instrucao_id: String(id) });
  });

  api.get("/:codigo/pendentes", async (c) => {
    const { session, manager } = await access(c);
    if (!manager) return json(c, errorBody("apenas o dono da sessão"), 403);
    return json(c, { status: "OK", pendentes: await pendingInstructions(db, session.id) });
  });

  api.post("/:codigo/pendentes/:instrucao/:decisao", async (c) => {
    const { session, manager } = await access(c);
    if (!manager) return json(c, errorBody("apenas o dono da sessão"), 403);
    const { instrucao, decisao } = readParams(c, decisionParams);
    if (!(await decidePending(db, session.id, instrucao, decisao === "aprovar"))) {
      return json(c, errorBody("pedido não encontrado"), 404);
    }
    return json(c, { status: "OK" });
  });
}
