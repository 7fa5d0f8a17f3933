import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

export interface PageScript {
  code: string;
  /** The script's CSP source ("'sha256-…'"), so that it may run inline and nothing else may. */
  cspSource: string;
}

/** The phone pages' scripts. */
export const CLIENT_ENTRIES = {
  guest: "./client/guest.ts",
  approval: "./client/approval.ts",
} as const;
export type ClientName = keyof typeof CLIENT_ENTRIES;

/**
 * One page script, bundled and minified. It is inlined into its page: on a slow network a
 * separate request would cost the guest a whole extra round trip before the search works.
 */
export async function buildClient(name: ClientName): Promise<PageScript> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL(CLIENT_ENTRIES[name], import.meta.url))],
    bundle: true,
    minify: true,
    format: "iife",
    target: "es2019",
    write: false,
    logLevel: "silent",
  });
  const code = result.outputFiles[0]!.text.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error(`${name} cannot be inlined`);
  return { code, cspSource: `'sha256-${createHash("sha256").update(code).digest("base64")}'` };
}

/** Builds each script once per service, on first request. */
export function clientScripts(): (name: ClientName) => Promise<PageScript> {
  const cache = new Map<ClientName, Promise<PageScript>>();
  return (name) => {
    let asset = cache.get(name);
    if (!asset) {
      asset = buildClient(name);
      cache.set(name, asset);
      asset.catch(() => cache.delete(name));
    }
    return asset;
  };
}
