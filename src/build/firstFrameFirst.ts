import type { Plugin } from "vite";

const STYLESHEET = /\s*<link rel="stylesheet"[^>]*>/g;
const MODULE_PRELOAD = /\s*<link rel="modulepreload"[^>]*>/g;
const TEXT_FONT = /(^|\/)roboto-latin-400-normal-[^/]*\.woff2$/;
const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/** Starts the app's entry once the first frame is drawn (or after a while, for a page drawn unseen). */
const startAfterFirstFrame = (entry: string) => `<script>
      // The app starts once the first frame (the start indicator) is on screen; its code is on its
      // way meanwhile (the modulepreload above). A page loaded out of sight gets no frames.
      (() => {
        let started = false;
        const start = () => {
          if (started) return;
          started = true;
          const script = document.createElement("script");
          script.type = "module";
          script.crossOrigin = "anonymous";
          script.src = ${JSON.stringify(entry)};
          document.body.append(script);
        };
        requestAnimationFrame(() => setTimeout(start, 0));
        setTimeout(start, 500);
      })();
    </script>`;

/**
 * The built index.html draws its first frame before any of the app's code or styles: the entry
 * (and the chunks it imports) is preloaded from the end of the body and started after that frame,
 * and the stylesheets move there too (the start indicator above them is painted without waiting; the app, which starts
 * later, finds them in place), beside a preload of the first screen's text face.
 */
export function firstFrameFirst(): Plugin {
  return {
    name: "vocalix:first-frame-first",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.path.endsWith("/index.html")) return html;
        const entry = ENTRY.exec(html)?.[1];
        if (!entry) throw new Error("index.html has no module entry to start after the first frame");
        const sheets = (html.match(STYLESHEET) ?? []).map((sheet) => sheet.trim());
        // Code the entry shares with the other page (the exit page) is fetched after the frame too.
        const shared = (html.match(MODULE_PRELOAD) ?? []).map((link) => link.trim());
        const preload = `<link rel="modulepreload" crossorigin href="${entry}">`;
        // The text face of the first screen, on its way with the code: the lists are laid out in
        // it from the start instead of again when it arrives.
        const fonts = Object.keys(context.bundle ?? {})
          .filter((file) => TEXT_FONT.test(file))
          .map((file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="./${file}">`);
        const rest = html.replace(STYLESHEET, "").replace(MODULE_PRELOAD, "").replace(ENTRY, "");
        return rest.replace(
          "</body>",
          `  ${[preload, ...shared, ...sheets, ...fonts, startAfterFirstFrame(entry)].join("\n    ")}\n  </body>`,
        );
      },
    },
  };
}
