import { isIP } from "node:net";
import { z } from "zod";
import { plainAddress } from "./net/forwarded";

// The kinds of value a setting takes as text (an environment variable or a flag), each checked
// and converted by its schema.

export const text = z.string();
export const nonEmpty = z.string().trim().min(1, "must not be empty");
export const whole = (min: number, max = Number.MAX_SAFE_INTEGER) =>
  z
    .string()
    .trim()
    .regex(/^\d+$/, "must be a whole number")
    .transform(Number)
    .pipe(z.number().min(min, `must be at least ${min}`).max(max, `must be at most ${max}`));
/** Timeouts shorter than this cannot be kept (the server checks them every 50 ms), longer ones overflow Node's timers. */
export const MIN_TIMEOUT_SECONDS = 0.1;
export const MAX_TIMEOUT_SECONDS = 86_400;
export const seconds = z
  .string()
  .trim()
  .regex(/^\d+(\.\d+)?$/, "must be a number of seconds")
  .transform(Number)
  .pipe(
    z
      .number()
      .positive("must be more than 0")
      .min(MIN_TIMEOUT_SECONDS, `must be at least ${MIN_TIMEOUT_SECONDS}`)
      .max(MAX_TIMEOUT_SECONDS, `must be at most ${MAX_TIMEOUT_SECONDS}`),
  );
export const flag = z
  .string()
  .trim()
  .toLowerCase()
  .pipe(z.enum(["1", "true", "yes", "on", "0", "false", "no", "off"], "must be 1 or 0"))
  .transform((value) => ["1", "true", "yes", "on"].includes(value));
export const list = <T>(item: z.ZodType<T, string>) =>
  z
    .string()
    .transform((raw) =>
      raw
        .split(",")
        .map((entry) => entry.trim())
        .filter((entry) => entry !== ""),
    )
    .pipe(z.array(item));
export const httpUrl = z
  .string()
  .trim()
  .refine((raw) => {
    if (!URL.canParse(raw)) return false;
    const url = new URL(raw);
    return (
      (url.protocol === "http:" || url.protocol === "https:") &&
      url.hostname !== "" &&
      !url.search &&
      !url.hash
    );
  }, "must be an http:// or https:// address without query")
  .transform((raw) => raw.replace(/\/+$/, ""));
export const origin = z
  .string()
  .refine(
    (raw) => URL.canParse(raw) && new URL(raw).origin === raw,
    "must be origins like http://tv.local:8080",
  );
export const ipAddress = z
  .string()
  .refine((raw) => isIP(raw) !== 0, "must be IP addresses like 10.0.0.2")
  .transform(plainAddress);
export const hostName = z
  .string()
  .toLowerCase()
  .regex(/^([a-z0-9-]+(\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])$/, "must be host names (no port)");
