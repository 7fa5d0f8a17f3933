import { createHash } from "node:crypto";
import type { Hono } from "hono";
import { z } from "zod";
import { prepared } from "../db/database";
import { changePassword, findUserByLogin, userRecord } from "../db/users";
import { requireApp, requireUser, tooManyAttempts } from "../guards";
import { type AppEnv, clientAddress, type Deps, errorBody, json, readBody } from "../http";
import { verifyPassword } from "../passwords";
import { randomToken } from "../text";

const RESET_TTL_MS = 60 * 60 * 1000;

const loginBody = z.object({ usuario: z.string().trim().max(200), senha: z.string().trim().max(200) });
const recoveryBody = z.object({ usuario: z.string().trim().min(1).max(200) });
const passwordBody = z.object({
  senha: z.string().trim().min(1).max(200),
  nova_senha: z.string().trim().min(6).max(200),
});
const switchValue = z
  .union([z.literal(0), z.literal(1), z.boolean()])
  .transform((v) => (v === true || v === 1 ? 1 : 0));
const valueBody = z.object({ valor: switchValue });
const qrcodeBody = z.object({ qrcode: switchValue, aprovar: switchValue });

/** Login, recovery, password change and the three settings. */
export function registerAccount(api: Hono<AppEnv>, deps: Deps): void {
  const { db, settings, auth, limiter } = deps;
  const app = requireApp(deps);
  const user = requireUser(deps);

  // The answer is an array: the user record, or empty for rejected credentials.
  api.post("/usuarios/login", app, async (c) => {
    const body = await readBody(c, loginBody);
    const result = await auth.verifyLogin(body.usuario, body.senha, clientAddress(c));
    if ("user" in result) return json(c, [userRecord(result.user)]);
    if (result.refused === "blocked") return tooManyAttempts(c, deps);
    return json(c, []);
  });

  // Every request counts against the address: it sends mail and tells whether an account exists.
  api.post("/usuarios/recovery", app, async (c) => {
    const body = await readBody(c, recoveryBody);
    const address = clientAddress(c);
    if (limiter.blocked(address)) return tooManyAttempts(c, deps);
    limiter.hit(address);
    const found = findUserByLogin(db, body.usuario);
    if (!found) return json(c, errorBody("usuário não encontrado"), 404);
    const token = randomToken(32);
    const link = `${settings.publicUrl}/recuperar/${token}`;
    db.transaction(() => {
      prepared(db, "INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)").run(
        createHash("sha256").update(token).digest("hex"),
        found.id,
        Date.now() + RESET_TTL_MS,
      );
      prepared(db, "INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)").run(
        found.email,
        "Recuperação de senha",
        `Olá, ${found.name}!\n\nPara escolher uma nova senha, abra o endereço abaixo (válido por 1 hora):\n${link}\n\nSe você não pediu a recuperação, ignore esta mensagem.`,
        Date.now(),
      );
    })();
    return json(c, { status: "OK" });
  });

  api.post("/usuarios/senha", user, async (c) => {
    const body = await readBody(c, passwordBody);
    const current = c.get("user");
    if (!(await verifyPassword(body.senha, current.password_hash))) {
      limiter.hit(clientAddress(c));
      return json(c, errorBody("senha atual incorreta", "senha"), 403);
    }
    await changePassword(db, current.id, body.nova_senha);
    return json(c, { status: "OK" });
  });

  api.post("/configuracoes/modofesta", user, async (c) => {
    const { valor } = await readBody(c, valueBody);
    prepared(db, "UPDATE users SET config_modofesta = ? WHERE id = ?").run(valor, c.get("user").id);
    return json(c, { status: "OK" });
  });

  api.post("/configuracoes/pontuacao", user, async (c) => {
    const { valor } = await readBody(c, valueBody);
    prepared(db, "UPDATE users SET config_pontuacao = ? WHERE id = ?").run(valor, c.get("user").id);
    return json(c, { status: "OK" });
  });

  api.post("/configuracoes/qrcode", user, async (c) => {
    const { qrcode, aprovar } = await readBody(c, qrcodeBody);
    prepared(db, "UPDATE users SET config_qrcode = ?, config_aprovar = ? WHERE id = ?").run(
      qrcode,
      aprovar,
      c.get("user").id,
    );
    return json(c, { status: "OK" });
  });
}
