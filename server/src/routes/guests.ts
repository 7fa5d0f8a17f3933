import type { Hono } from "hono";
import { z } from "zod";
import { PAGE_SIZE, searchGeneral } from "../db/search";
import {
  addInstruction,
  decidePending,
  GUEST_FUNCTIONS,
  type GuestFunction,
  pendingInstructions,
  queueItems,
  queueWithSongs,
  type SessionRow,
  sessionByCode,
  sessionOfUser,
} from "../db/sessions";
import { songExists } from "../db/songs";
import { findUserByAdminUrl, findUserById, type UserRow } from "../db/users";
import {
  type AppEnv,
  type Ctx,
  type Deps,
  errorBody,
  HttpError,
  idParam,
  idValue,
  json,
  readBody,
  readParams,
} from "../http";
import { sessionCode } from "./sessions";

const codeParams = z.object({ codigo: sessionCode });
const searchParams = z.object({ termo: z.string().min(1).max(200), pagina: idParam });
const decisionParams = z.object({ instrucao: idParam, decisao: z.enum(["aprovar", "recusar"]) });

const addBody = z.object({
  musica_id: idValue,
  nome: z.string().trim().max(40).optional(),
});

type ControlFunction = Exclude<GuestFunction, "adicionar">;
const CONTROL_FUNCTIONS = GUEST_FUNCTIONS.filter((name): name is ControlFunction => name !== "adicionar") as [
  ControlFunction,
  ...ControlFunction[],
];
const controlBody = z.object({
  funcao: z.enum(CONTROL_FUNCTIONS),
  valor: z.union([z.string().max(20), z.number().int().min(0)]).optional(),
});

interface Access {
  session: SessionRow;
  owner: UserRow;
  /** Reached through the owner's private suffix: additions need no approval, pending ones can be decided. */
  manager: boolean;
}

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
export function registerGuests(api: Hono<AppEnv>, deps: Deps): void {
  const { db } = deps;

  const access = (c: Ctx): Access => {
    const { codigo } = readParams(c, codeParams);
    const session = sessionByCode(db, codigo);
    if (session) {
      const owner = findUserById(db, session.user_id) as UserRow;
      if (owner.config_qrcode !== 1)
        throw new HttpError(403, "QRCode público desabilitado pelo dono da sessão");
      return { session, owner, manager: false };
    }
    const owner = findUserByAdminUrl(db, codigo);
    if (!owner) throw new HttpError(404, "sessão não encontrada");
    return { session: sessionOfUser(db, owner.id), owner, manager: true };
  };

  api.get("/:codigo", (c) => {
    const { session, owner, manager } = access(c);
    return json(c, {
      status: "OK",
      dono: owner.name,
      gerente: manager,
      aprovacao_automatica: owner.config_aprovar === 1,
      fila: queueWithSongs(db, session),
    });
  });

  api.get("/:codigo/buscar/:termo/:pagina", (c) => {
    access(c);
    const { termo, pagina } = readParams(c, searchParams);
    const page = searchGeneral(db, termo, pagina);
    return json(c, {
      status: "OK",
      resultado: page.songs,
      pagina: { atual: pagina, proxima: page.hasNext ? pagina + 1 : "", tamanho: PAGE_SIZE },
    });
  });

  api.post("/:codigo/adicionar", async (c) => {
    const { session, owner, manager } = access(c);
    const body = await readBody(c, addBody);
    if (!songExists(db, body.musica_id)) return json(c, errorBody("música não encontrada", "musica_id"), 404);
    const pending = !manager && owner.config_aprovar !== 1;
    const id = addInstruction(
      db,
      session.id,
      "adicionar",
      String(body.musica_id),
      body.nome ? body.nome : null,
      pending ? "pendente" : "liberada",
    );
    return json(c, { status: "OK", instrucao_id: String(id), pendente: pending });
  });

  api.post("/:codigo/controle", async (c) => {
    const { session } = access(c);
    const body = await readBody(c, controlBody);
    const value = controlValue(body.funcao, String(body.valor ?? ""), queueItems(session).length);
    const id = addInstruction(db, session.id, body.funcao, value, null, "liberada");
    return json(c, { status: "OK", instrucao_id: String(id) });
  });

  api.get("/:codigo/pendentes", (c) => {
    const { session, manager } = access(c);
    if (!manager) return json(c, errorBody("apenas o dono da sessão"), 403);
    return json(c, { status: "OK", pendentes: pendingInstructions(db, session.id) });
  });

  api.post("/:codigo/pendentes/:instrucao/:decisao", (c) => {
    const { session, manager } = access(c);
    if (!manager) return json(c, errorBody("apenas o dono da sessão"), 403);
    const { instrucao, decisao } = readParams(c, decisionParams);
    if (!decidePending(db, session.id, instrucao, decisao === "aprovar")) {
      return json(c, errorBody("pedido não encontrado"), 404);
    }
    return json(c, { status: "OK" });
  });
}
