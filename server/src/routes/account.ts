import type { Hono } from "hono";
import { z } from "zod";
import { createDeviceKey, revokeDeviceKey } from "../db/deviceKeys";
import { createReset } from "../db/resets";
import { changePassword, findUserByLogin, setSwitches, userRecord } from "../db/users";
import { requireApp, requireUser, tooManyAttempts } from "../guards";
import { type AppEnv, clientAddress, type Deps, errorBody, json, readBody } from "../http";
import { verifyPassword } from "../passwords";
import { randomToken } from "../text";

const RESET_TTL_MS = 60 * 60 * 1000;

const loginBody = z.object({
  usuario: z.string().trim().max(200),
  senha: z.string().trim().max(200),
  /** The TV asks for a key of its own to keep in place of the password. */
  dispositivo: z.unknown().optional(),
});
const recoveryBody = z.object({ usuario: z.string().trim().min(1).max(200) });
const passwordBody = z.object({
  senha: z.string().trim().min(1).max(200),
  nova_senha: z.string().trim().min(6).max(200),
});
const switchValue = z
  .union([z.literal(0), z.literal(1), z.boolean()])
  .transform((v): 0 | 1 => (v === true || v === 1 ? 1 : 0));
const valueBody = z.object({ valor: switchValue });
const qrcodeBody = z.object({ qrcode: switchValue, aprovar: switchValue });

/** Login, recovery, password change and the three settings. */
export function registerAccount(api: Hono<AppEnv>, deps: Deps): void {
  const { db, settings, auth, limiter, recoveryMails } = deps;
  const app = requireApp(deps);
  const user = requireUser(deps);

  // The answer is an array: the user record, or empty for rejected credentials. A TV that asked
  // for a key (or logged in with one) finds it in "usuario_chave_dispositivo".
  api.post("/usuarios/login", app, async (c) => {
    const body = await readBody(c, loginBody);
    const result = await auth.verifyLogin(body.usuario, body.senha, () => clientAddress(c));
    if ("user" in result) {
      const record = userRecord(result.user);
      const key =
        result.deviceKey ??
        (body.dispositivo === true ? await createDeviceKey(db, result.user.id) : undefined);
      return json(c, [key === undefined ? record : { ...record, usuario_chave_dispositivo: key }]);
    }
    if (result.refused === "blocked") return tooManyAttempts(c, result.retryAfter);
    return json(c, []);
  });

  // It sends mail and tells whether an account exists: a found user's mails are limited per
  // user, and a miss counts against the address.
  api.post("/usuarios/recovery", app, async (c) => {
    const body = await readBody(c, recoveryBody);
    const address = clientAddress(c);
    const wait = await limiter.addressBlocked(address);
    if (wait > 0) return tooManyAttempts(c, wait);
    const found = await findUserByLogin(db, body.usuario);
    if (!found) {
      await limiter.countAddress(address);
      return json(c, errorBody("usuário não encontrado"), 404);
    }
    const key = String(found.id);
    const mailWait = await recoveryMails.hit(key);
    if (mailWait > 0) return tooManyAttempts(c, mailWait);
    const token = randomToken(32);
    const link = `${settings.publicUrl}/recuperar/${token}`;
    await createReset(db, found.id, token, Date.now() + RESET_TTL_MS, {
      recipient: found.email,
      subject: "Recuperação de senha",
      body: `Olá, ${found.name}!\n\nPara escolher uma nova senha, abra o endereço abaixo (válido por 1 hora):\n${link}\n\nSe você não pediu a recuperação, ignore esta mensagem.`,
    });
    return json(c, { status: "OK" });
  });

  api.post("/usuarios/senha", user, async (c) => {
    const body = await readBody(c, passwordBody);
    const current = c.get("user");
    const gate = await limiter.begin(`user:${current.id}`, clientAddress(c));
    if (!("attempt" in gate)) return tooManyAttempts(c, gate.retryAfter);
    let right = false;
    try {
      right = await verifyPassword(body.senha, current.password_hash);
    } finally {
      if (right) await limiter.succeeded(gate.attempt);
      else await limiter.failed(gate.attempt);
    }
    if (!right) return json(c, errorBody("senha atual incorreta", "senha"), 403);
    const kept = c.get("deviceKey") ?? null;
    if (!(await changePassword(db, current.id, body.nova_senha, current.password_hash, kept))) {
      // A reset (or another change) committed while this one was being checked.
      return json(c, errorBody("a senha foi alterada enquanto isso; entre de novo", "senha"), 409);
    }
    return json(c, { status: "OK" });
  });

  // "Sair" on a TV: the key it came with stops working (a password credential has nothing to revoke).
  api.post("/usuarios/sair", user, async (c) => {
    const key = c.get("deviceKey");
    if (key !== undefined) await revokeDeviceKey(db, key);
    return json(c, { status: "OK" });
  });

  api.post("/configuracoes/modofesta", user, async (c) => {
    const { valor } = await readBody(c, valueBody);
    await setSwitches(db, c.get("user").id, { config_modofesta: valor });
    return json(c, { status: "OK" });
  });

  api.post("/configuracoes/pontuacao", user, async (c) => {
    const { valor } = await readBody(c, valueBody);
    await setSwitches(db, c.get("user").id, { config_pontuacao: valor });
    return json(c, { status: "OK" });
  });

  api.post("/configuracoes/qrcode", user, async (c) => {
    const { qrcode, aprovar } = await readBody(c, qrcodeBody);
    await setSwitches(db, c.get("user").id, { config_qrcode: qrcode, config_aprovar: aprovar });
    return json(c, { status: "OK" });
  });
}
