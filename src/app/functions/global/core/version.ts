import type { Navigator } from "../../../navigation/types";
import { appState, replaceList } from "../state/appState";
import type { AppContext } from "./appContext";
import { getDataStr, isJsonRecord } from "./backend";

/** This application's version number. */
export const APP_VERSION = 108;

/**
 * Fetches the bootstrap configuration and stores urlApp, urlApi and urlFiles. Resolves false (and
 * stores nothing) when nothing usable came back, "status" is not "OK" or a required address is
 * missing or not text; the root shows its failure state for false exactly as for an error.
 * `early` is the answer of the same request when the page asked for it before the bundle ran.
 */
export async function getAPI(ctx: AppContext, early?: Promise<Response>): Promise<boolean> {
  const { apiBaseUrl, appClientCredential } = ctx.settings;
  const answer = await getDataStr(apiBaseUrl, appClientCredential, early ? { answer: early } : {});
  const config = answer[0];
  if (!isJsonRecord(config) || config.status !== "OK") return false;
  const { app_url, api_url, files_url, media_url } = config;
  if (
    typeof app_url !== "string" ||
    typeof api_url !== "string" ||
    typeof files_url !== "string" ||
    typeof media_url !== "string"
  ) {
    return false;
  }
  const state = appState().config;
  state.urlApp = app_url;
  state.urlApi = api_url;
  state.urlFiles = files_url;
  state.urlMedia = media_url;
  return true;
}

/** Keeps the version record in appStatus and replaces the current route by "out" when this version is too old. */
export async function getAppVersion(ctx: AppContext, nav: Navigator): Promise<void> {
  const { config } = appState();
  const answer = await getDataStr(config.urlApi, ctx.settings.appClientCredential);
  replaceList(config.appStatus, answer);
  const record = answer[0];
  if (!isJsonRecord(record)) return;
  const minVersion = record.app_minversion;
  if (typeof minVersion === "number" && minVersion > APP_VERSION) nav.replaceNamed("out");
}
