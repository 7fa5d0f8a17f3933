import { gzipSync } from "node:zlib";
import type { Context, Hono } from "hono";
import type { JSX } from "hono/jsx/jsx-runtime";
import { pendingInstructions } from "../db/sessions";
import { type AppEnv, clientAddress, type Deps } from "../http";
import { type AccessResult, resolveCode, sessionView } from "../routes/guestAccess";
import { PAGE_HEADERS } from "../routes/html";
import type { GuestThrottles } from "../shared/types";
import { ApprovalPage } from "./ApprovalPage";
import { clientScripts } from "./clientBundle";
import { GuestPage, NoticePage } from "./GuestPage";

type Status = 200 | 403 | 404 | 429;

const accepts = (c: Context) => /\bgzip\b/.test(c.req.header("Accept-Encoding") ?? "");

/** The pages' policy: only their own inline script runs, and they reach only this service. */
const policy = (script: string) =>
  `default-src 'self'; script-src ${script || "'none'"}; style-src 'unsafe-inline'; img-src 'self'; ` +
  "connect-src 'self'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

/** An HTML page, gzip-compressed when the browser takes it; never cached (it shows live state). */
function html(c: Context, page: JSX.Element, status: Status = 200, script = ""): Response {
  const text = `<!doctype html>${String(page)}`;
  const headers: Record<string, string> = {
    ...PAGE_HEADERS,
    "Content-Security-Policy": policy(script),
    "Content-Type": "text/html; charset=utf-8",
    "Cache-Control": "no-store",
    Vary: "Accept-Encoding",
  };
  if (!accepts(c)) return c.body(text, status, headers);
  return c.body(gzipSync(text), status, { ...headers, "Content-Encoding": "gzip" });
}

/** The page answering a code that opens nothing usable. */
function refusal(c: Context, result: Exclude<AccessResult, { kind: "ok" }>): Response {
  switch (result.kind) {
    case "closed":
      return html(
        c,
        NoticePage({
          title: "Sessão encerrada",
          text: "O dono do karaokê desligou o QRCode público. Peça a ele o novo código.",
        }),
        403,
      );
    case "limited":
      c.header("Retry-After", String(result.retryAfter));
      return html(
        c,
        NoticePage({
          title: "Muitas tentativas",
          text: "Muitos códigos inválidos. Tente de novo mais tarde.",
        }),
        429,
      );
    default:
      return html(
        c,
        NoticePage({
          title: "Sessão não encontrada",
          text: "Este código não abre nenhuma sessão de karaokê. Escaneie de novo o QRCode que aparece na TV.",
        }),
        404,
      );
  }
}

/**
 * The phone pages: the guests' page at "/play/s-{code}" (the queue manager at the owner's private
 * suffix) and the approval page at "/admin/{suffix}".
 */
export function registerPhonePages(app: Hono<AppEnv>, deps: Deps, limits: GuestThrottles): void {
  const { db } = deps;
  const scripts = clientScripts();

  app.get("/play/:slug", async (c) => {
    const slug = c.req.param("slug");
    const result = await resolveCode(
      db,
      limits,
      slug.startsWith("s-") ? slug.slice(2) : "",
      clientAddress(c),
    );
    if (result.kind !== "ok") return refusal(c, result);
    const view = await sessionView(db, result.access);
    const script = await scripts("guest");
    const page = GuestPage({ data: { codigo: slug.slice(2), view }, script: script.code });
    return html(c, page, 200, script.cspSource);
  });

  app.get("/admin/:code", async (c) => {
    const codigo = c.req.param("code");
    const result = await resolveCode(db, limits, codigo, clientAddress(c));
    // Only the owner's private suffix opens this page; a public session code does not.
    if (result.kind === "ok" && !result.access.manager) return refusal(c, { kind: "unknown" });
    if (result.kind !== "ok") return refusal(c, result);
    const pendentes = await pendingInstructions(db, result.access.session.id);
    const script = await scripts("approval");
    return html(c, ApprovalPage({ data: { codigo, pendentes }, script: script.code }), 200, script.cspSource);
  });
}
