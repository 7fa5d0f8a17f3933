import type { Settings } from "./settings";

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; problem: string };

function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === "https:" || url.protocol === "http:";
  } catch {
    return false;
  }
}

const RULES: { name: keyof Settings; check: (value: unknown) => boolean; form: string }[] = [
  {
    name: "apiBaseUrl",
    check: (v) => typeof v === "string" && isHttpUrl(v) && v.endsWith("api/v2/"),
    form: 'an absolute http(s) URL ending in "api/v2/"',
  },
  {
    name: "webBaseUrl",
    check: (v) => typeof v === "string" && isHttpUrl(v) && v.endsWith("/"),
    form: 'an absolute http(s) URL ending in "/"',
  },
  {
    name: "appClientCredential",
    check: (v) => typeof v === "string" && /^[A-Za-z0-9+/]*={0,2}$/.test(v),
    form: "a Base64 text",
  },
  {
    name: "videoPlayer",
    check: (v) => v === "youtube" || v === "html5",
    form: '"youtube" or "html5"',
  },
];

/** Checks the parsed settings.json; the problem names the setting, never its value. */
export function parseSettings(raw: unknown): SettingsResult {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
    return { ok: false, problem: "settings.json must hold a JSON object" };
  }
  const record = raw as Record<string, unknown>;
  for (const rule of RULES) {
    if (!(rule.name in record)) return { ok: false, problem: `setting "${rule.name}" is missing` };
    if (!rule.check(record[rule.name])) {
      return { ok: false, problem: `setting "${rule.name}" must be ${rule.form}` };
    }
  }
  return {
    ok: true,
    settings: {
      apiBaseUrl: record.apiBaseUrl as string,
      webBaseUrl: record.webBaseUrl as string,
      appClientCredential: record.appClientCredential as string,
      videoPlayer: record.videoPlayer as Settings["videoPlayer"],
    },
  };
}

/** The request for settings.json that index.html started before the bundle ran; taken once. */
export function takeEarlySettingsRequest(win: Window): Promise<Response> | undefined {
  const holder = win as Window & { vocalixSettings?: Promise<Response> };
  const early = holder.vocalixSettings;
  delete holder.vocalixSettings;
  return early instanceof Promise ? early : undefined;
}

/** The bootstrap request index.html started from settings.json, before the bundle ran. */
interface EarlyBootstrap {
  url: string;
  credential: string;
  response: Promise<Response>;
}

/**
 * The bootstrap request index.html started, when it asked exactly what the start-up would ask with
 * these settings (same address, same credential); taken once. Undefined otherwise: the start-up
 * then asks itself. Settles as soon as index.html has read the settings (its answer may come later).
 */
export async function takeEarlyBootstrap(
  win: Window,
  settings: Settings,
): Promise<{ response: Promise<Response> } | undefined> {
  const holder = win as Window & { vocalixBootstrap?: Promise<EarlyBootstrap | null> };
  const early = holder.vocalixBootstrap;
  delete holder.vocalixBootstrap;
  if (!(early instanceof Promise)) return undefined;
  const asked = await early.catch(() => null);
  if (!asked || asked.url !== settings.apiBaseUrl || asked.credential !== settings.appClientCredential) {
    return undefined;
  }
  return { response: asked.response };
}

/**
 * Reads settings.json beside index.html: the answer of the request already on its way when there is
 * one (started by index.html, in parallel with the bundle), else a request of its own.
 */
export async function loadSettings(
  fetchFn: typeof fetch = fetch,
  url = new URL("settings.json", document.baseURI).href,
  early?: Promise<Response>,
): Promise<SettingsResult> {
  let response: Response;
  try {
    response = await (early ?? fetchFn(url, { cache: "no-store" }));
  } catch {
    return { ok: false, problem: "settings.json could not be read" };
  }
  if (!response.ok)
    return { ok: false, problem: `settings.json could not be read (HTTP ${response.status})` };
  let raw: unknown;
  try {
    raw = JSON.parse(await response.text());
  } catch {
    return { ok: false, problem: "settings.json is not valid JSON" };
  }
  return parseSettings(raw);
}
