import { createHash } from "node:crypto";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";

export interface Asset {
  body: Buffer;
  gzip: Buffer;
  /** Short content hash: part of the asset's address, so it can be cached for good. */
  hash: string;
}

/** The phone pages' scripts, by the name they are served under. */
export const CLIENT_ENTRIES = {
  "convidados.js": "./client/guest.ts",
  "aprovacao.js": "./client/approval.ts",
} as const;
export type ClientName = keyof typeof CLIENT_ENTRIES;

/** One page script, bundled and minified (built on first use, then kept). */
export async function buildClient(name: ClientName): Promise<Asset> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL(CLIENT_ENTRIES[name], import.meta.url))],
    bundle: true,
    minify: true,
    format: "iife",
    target: "es2019",
    write: false,
    logLevel: "silent",
  });
  const body = Buffer.from(result.outputFiles[0]!.contents);
  return {
    body,
    gzip: gzipSync(body, { level: 9 }),
    hash: createHash("sha256").update(body).digest("base64url").slice(0, 12),
  };
}

/** Builds each script once per service, on first request. */
export function clientAssets(): (name: ClientName) => Promise<Asset> {
  const cache = new Map<ClientName, Promise<Asset>>();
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
