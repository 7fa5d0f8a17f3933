import { isJsonRecord, type Json } from "../../functions/global/core/json";

export const FALLBACK_APP_OUT_MESSAGE = "Existe uma nova versão do aplicativo. Atualize para continuar.";

/** The service's message of the version record (element 0 of appStatus); a fallback when it sent none. */
export function appOutMessage(appStatus: readonly Json[]): string {
  const record = appStatus[0];
  const message = isJsonRecord(record) ? record.app_errormsg : undefined;
  return typeof message === "string" && message.trim() !== "" ? message : FALLBACK_APP_OUT_MESSAGE;
}
