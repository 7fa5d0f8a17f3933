/*
 * Serves the HTML pages for sign-up, downloads and password reset, and keeps no state of its own:
 * that lives in the database and the address limiter. A submitted form goes through formValues
 * into a zod schema; a failed check shows the same form again with its messages and status 400.
 * Sign-up asks the limiter before reading the body and counts the address only on a refusal. A
 * reset runs in a fixed order: check the token, validate the passwords, use the token up, then
 * change the password.
 */
import type { Context, Hono } from "hono";
import { z } from "zod";
import { consumeReset, openReset } from "../db/resets";
import { changePassword, createUser, DuplicateUserError, findUserById } from "../db/users";
import { type AppEnv, clientAddress, type Deps, readText } from "../http";
import { escapeHtml } from "../text";
import { field, htmlPage, messages, PAGE_HEADERS } from "./html";

/**
 * Trimming comes before the length checks, so a password of six spaces is refused as too short.
 * The phone is judged by its digits alone but passed on as typed: "(11) 98765-4321" counts as 11
 * digits, and the parsed value still holds its punctuation.
 */
const registerForm = z
  .object({
    nome: z.string().trim().min(1, "Informe seu nome").max(80, "Nome longo demais"),
    email: z.string().trim().max(200).pipe(z.email("Informe um e-mail válido")),
    telefone: z
      .string()
      .trim()
      .refine(
        (v) => v === "" || /^\d{10,13}$/.test(v.replace(/\D+/g, "")),
        "Telefone com DDD: 10 a 13 dígitos",
      ),
    senha: z.string().trim().min(6, "A senha deve ter pelo menos 6 caracteres").max(200),
    senha2: z.string().trim(),
  })
  .refine((form) => form.senha === form.senha2, { message: "As senhas devem ser iguais", path: ["senha2"] });

const resetForm = z
  .object({
    senha: z.string().trim().min(6, "A senha deve ter pelo menos 6 caracteres").max(200),
    senha2: z.string().trim(),
  })
  .refine((form) => form.senha === form.senha2, { message: "As senhas devem ser iguais", path: ["senha2"] });

/**
 * The body goes into the page unescaped, so callers must escape any outside text before passing it
 * here.
 */
function page(c: Context, title: string, body: string, status: 200 | 400 | 404 | 409 | 429 = 200): Response {
  return c.html(htmlPage(title, body), status, PAGE_HEADERS);
}

/**
 * A repeated field keeps its last value. A field that was not sent is simply absent, which the
 * schemas report as an error like any other.
 */
async function formValues(c: Context): Promise<Record<string, string>> {
  const params = new URLSearchParams(await readText(c));
  return Object.fromEntries(params.entries());
}

/**
 * The typed name, e-mail and phone are filled in again after an error, while both password inputs
 * come back empty.
 */
function registerFormHtml(values: Record<string, string>, errors: string[]): string {
  return `${messages(errors)}<form method="post" action="register">
${field("nome", "Nome", "text", values.nome, 'autocomplete="name" required')}
${field("email", "E-mail", "email", values.email, 'autocomplete="email" required')}
${field("telefone", "Telefone com DDD (opcional)", "tel", values.telefone, 'autocomplete="tel"')}
${field("senha", "Senha (pelo menos 6 caracteres)", "password", "", 'autocomplete="new-password" required')}
${field("senha2", "Repita a senha", "password", "", 'autocomplete="new-password" required')}
<button type="submit">Criar conta</button></form>`;
}

/** The service's web pages: registration, downloads and password reset (the phone pages are in web/). */
export function registerPages(app: Hono<AppEnv>, deps: Deps): void {
  const { db, settings, limiter } = deps;
  const appLink = `<p><a href="${escapeHtml(`${settings.publicUrl}/`)}">Abrir o karaokê</a></p>`;

  app.get("/register", (c) => page(c, "Crie sua conta", registerFormHtml({}, [])));

  app.post("/register", async (c) => {
    const address = clientAddress(c);
    // Asked before the body is read, so a blocked address costs no parsing, validation or account
    // creation.
    if ((await limiter.addressBlocked(address)) > 0)
      return page(c, "Crie sua conta", messages(["Muitas tentativas. Tente mais tarde."]), 429);
    // Only a refused registration counts against the address: a party on one Wi-Fi may sign up
    // many guests and still sign in.
    const values = await formValues(c);
    const parsed = registerForm.safeParse(values);
    if (!parsed.success) {
      await limiter.countAddress(address);
      return page(
        c,
        "Crie sua conta",
        registerFormHtml(
          values,
          parsed.error.issues.map((i) => i.message),
        ),
        400,
      );
    }
    const form = parsed.data;
    try {
      await createUser(db, {
        name: form.nome,
        email: form.email,
        phone: form.telefone || null,
        password: form.senha,
      });
    } catch (error) {
      // Only a duplicate becomes a form message; any other failure goes on to the caller and is
      // not counted against the address.
      if (!(error instanceof DuplicateUserError)) throw error;
      await limiter.countAddress(address);
      return page(c, "Crie sua conta", registerFormHtml(values, ["E-mail ou telefone já cadastrado."]), 400);
    }
    return page(
      c,
      "Conta criada!",
      `${messages(["Entre no aplicativo com seu e-mail (ou telefone) e a senha escolhida."], "ok")}${appLink}`,
    );
  });

  app.get("/downloads", (c) =>
    page(
      c,
      "Baixe o Vocalix",
      `<p>O karaokê roda no navegador da TV: abra o endereço abaixo e coloque em tela cheia.</p>${appLink}`,
    ),
  );

  // The pattern is tested first, so a malformed token gets its answer without a database query.
  const validReset = async (token: string) =>
    /^[A-Za-z0-9]{32}$/.test(token) && (await openReset(db, token)) !== undefined;
  // With no action attribute the form posts back to the page's own address, which carries the
  // token.
  const resetFormHtml = (errors: string[]) =>
    `${messages(errors)}<form method="post">
${field("senha", "Nova senha (pelo menos 6 caracteres)", "password", "", 'autocomplete="new-password" required')}
${field("senha2", "Repita a senha", "password", "", 'autocomplete="new-password" required')}
<button type="submit">Salvar nova senha</button></form>`;

  // Opening the link only looks the token up, so the page can be reloaded before the form is sent.
  app.get("/recuperar/:token", async (c) => {
    if (!(await validReset(c.req.param("token"))))
      return page(c, "Link expirado", "<p>Peça a recuperação de novo no aplicativo.</p>", 404);
    return page(c, "Nova senha", resetFormHtml([]));
  });

  app.post("/recuperar/:token", async (c) => {
    const token = c.req.param("token");
    const expired = () => page(c, "Link expirado", "<p>Peça a recuperação de novo no aplicativo.</p>", 404);
    if (!(await validReset(token))) return expired();
    // Validated before the token is used up: after mismatched passwords the same link still works.
    const parsed = resetForm.safeParse(await formValues(c));
    if (!parsed.success)
      return page(c, "Nova senha", resetFormHtml(parsed.error.issues.map((i) => i.message)), 400);
    // Checked and used up in one statement once the body is in, before the (slow) hashing: of two
    // submissions of one link only one gets here.
    const userId = await consumeReset(db, token);
    // The token passed the check above but was gone by now, for instance taken by a parallel
    // submission.
    if (userId === undefined) return expired();
    const before = await findUserById(db, userId);
    // The hash just read goes along as the expected current one. When this fails the token is
    // already spent, hence the advice to request another reset.
    if (!before || !(await changePassword(db, userId, parsed.data.senha, before.password_hash))) {
      // The password was changed another way while this one was being saved: that change stands.
      return page(
        c,
        "Senha já alterada",
        "<p>A senha desta conta acabou de ser alterada de outra forma. Entre com ela, ou peça a recuperação de novo no aplicativo.</p>",
        409,
      );
    }
    return page(
      c,
      "Senha alterada!",
      `${messages(["Entre no aplicativo com a nova senha."], "ok")}${appLink}`,
    );
  });
}
