import { escapeHtml } from "../text";

/** Security headers of the service's own pages (not of the built app). */
export const PAGE_HEADERS: Record<string, string> = {
  "Content-Security-Policy":
    "default-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

const STYLE = `body{font-family:system-ui,sans-serif;background:#04031d;color:#fff;margin:0;padding:2rem;}
main{max-width:28rem;margin:0 auto;}h1{color:#ffc107;font-size:1.6rem;}a{color:#ffc107;}
label{display:block;margin:.8rem 0 .2rem;}input{width:100%;box-sizing:border-box;padding:.6rem;border-radius:.4rem;border:0;font-size:1rem;}
button{margin-top:1.2rem;padding:.7rem 1.4rem;border:0;border-radius:2rem;background:#ffc107;color:#000;font-size:1rem;cursor:pointer;}
.erro{color:#ff8a80;}.ok{color:#b9f6ca;}code{background:#ffffff22;padding:0 .3rem;}`;

/** A whole page; `title` is escaped here, `body` must already be safe HTML. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/** A text input with its label; the value is escaped. */
export function field(name: string, label: string, type: string, value = "", extra = ""): string {
  return `<label for="${name}">${escapeHtml(label)}</label><input id="${name}" name="${name}" type="${type}" value="${escapeHtml(value)}" ${extra}>`;
}

export function messages(errors: string[], kind: "erro" | "ok" = "erro"): string {
  return errors.map((e) => `<p class="${kind}">${escapeHtml(e)}</p>`).join("");
}
