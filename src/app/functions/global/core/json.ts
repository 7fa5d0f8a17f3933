export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

/** Whether a decoded JSON value is an object (not null, not an array). */
export function isJsonRecord(value: Json | undefined): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Whether element 0 of an answer is an object whose "status" is "OK". */
export function isStatusOk(answer: readonly Json[]): boolean {
  const first = answer[0];
  return isJsonRecord(first) && first.status === "OK";
}
