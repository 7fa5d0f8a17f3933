/*
 * Runs headers through `basicCredential` and, when that yields a credential, through `parseBasic`,
 * treating a null from either step as the same refusal. The password cases check hashing,
 * verification and secret comparison directly, with no database.
 */
import { describe, expect, it } from "vitest";
import { basicCredential, parseBasic } from "./auth";
import { hashPassword, sameSecret, verifyPassword } from "./passwords";

const b64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

describe("Basic credentials", () => {
  // The second row splits at the first colon after decoding, so the password keeps its later
  // colons and both halves lose their outer spaces. The bytes 61 3a ff hold a colon but are not
  // valid UTF-8, so the decoder throws and the result is null.
  it.each([
    [`Basic ${b64("ana@x.example:segredo")}`, { login: "ana@x.example", password: "segredo" }],
    [`basic ${b64(" ana : com:dois:pontos ")}`, { login: "ana", password: "com:dois:pontos" }],
    [`Basic ${b64("joão:senhá")}`, { login: "joão", password: "senhá" }],
    [`Basic ${b64("semdoispontos")}`, null],
    [`Basic ${Buffer.from([0x61, 0x3a, 0xff]).toString("base64")}`, null],
    ["Basic ***", null],
    ["Bearer abc", null],
    ["", null],
  ])("%j", (header, expected) => {
    const credential = basicCredential(header);
    expect(credential === null ? null : parseBasic(credential)).toEqual(expected);
  });
});

describe("passwords", () => {
  it("verifies only the right password against a salted scrypt hash", async () => {
    const hash = await hashPassword("cantar1");
    expect(hash).not.toContain("cantar1");
    expect(await hashPassword("cantar1")).not.toBe(hash);
    expect(await verifyPassword("cantar1", hash)).toBe(true);
    expect(await verifyPassword("cantar2", hash)).toBe(false);
    expect(await verifyPassword("cantar1", "plain")).toBe(false);
  });

  it("compares secrets of different lengths without failing", () => {
    expect(sameSecret("abc", "abc")).toBe(true);
    expect(sameSecret("abc", "abcd")).toBe(false);
  });
});
