/** @jsxImportSource hono/jsx */

import { raw } from "hono/html";
import type { Child } from "hono/jsx";
import { PHONE_CSS } from "./style";

/** Data for the page's script, safe inside a script element (no "<" can end it early). */
export function PageData({ value }: { value: unknown }) {
  const text = JSON.stringify(value).replace(/</g, "\\u003c");
  return (
    <script type="application/json" id="dados">
      {raw(text)}
    </script>
  );
}

/** A whole phone page: style and script inline (one request in all), the script last. */
export function Layout({ title, script, children }: { title: string; script?: string; children: Child }) {
  return (
    <html lang="pt-BR">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="robots" content="noindex" />
        <title>{title}</title>
        <style>{raw(PHONE_CSS)}</style>
      </head>
      <body>
        <main>{children}</main>
        {script ? <script>{raw(script)}</script> : null}
      </body>
    </html>
  );
}
