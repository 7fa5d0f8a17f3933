/*
 * Writes small catalogue files to a temporary folder and reads them back through checkLayout and
 * readRecords, in that order, as an import does. One test feeds CsvParser directly to control how
 * the text is cut. Broken records are expected as entries with a line and an error, while a file
 * that is no catalogue must make checkLayout throw FormatError.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CsvParser } from "./csv";
import { checkLayout, type FileRecord, FormatError, readRecords } from "./reader";

let dir: string;
let count = 0;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "vocalix-reader-"));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The counter gives each call its own path, so no test reads what another wrote.
 */
function file(content: string | Buffer): string {
  const path = join(dir, `f${++count}`);
  writeFileSync(path, content);
  return path;
}

async function records(content: string | Buffer, maxRecordChars?: number) {
  const path = file(content);
  const layout = await checkLayout(path);
  const unknown: string[] = [];
  const all: FileRecord[] = [];
  // With no maximum given, the reader falls back to its own limit of 1,000,000 characters.
  const hooks = { unknown: (c: string) => unknown.push(c), ...(maxRecordChars ? { maxRecordChars } : {}) };
  for await (const piece of readRecords(path, layout, hooks)) all.push(...piece);
  return { all, unknown };
}

describe("reading a catalogue file", () => {
  it("reads CSV with a BOM, Windows line ends, quoted commas, quotes and line breaks, in any column order", async () => {
    const { all, unknown } = await records(
      '\uFEFFVideo,Título,artista,Notas\r\nabc,"Sol, Mar e ""Lua""",Ana\r\nxyz,"Duas\r\nLinhas",Bia,oi\r\nlast,Fim,Caio',
    );
    expect(all).toEqual([
      { line: 2, record: { video: "abc", titulo: 'Sol, Mar e "Lua"', artista: "Ana" } },
      { line: 3, record: { video: "xyz", titulo: "Duas\r\nLinhas", artista: "Bia" } },
      { line: 5, record: { video: "last", titulo: "Fim", artista: "Caio" } },
    ]);
    expect(unknown).toEqual(["Notas"]);
  });

  it("gives the same records whatever the pieces the file arrives in", () => {
    const text = 'a,"b\n""c""",d\n\n"e",f\r\n';
    const whole = new CsvParser(",").push(text);
    const parser = new CsvParser(",");
    // One character per push cuts the doubled quotes and the final CR LF in two, so the parser's
    // state has to carry over between calls.
    const split = [...text].flatMap((c) => parser.push(c));
    expect(split).toEqual(whole);
    expect(whole.map((r) => r.fields)).toEqual([["a", 'b\n"c"', "d"], [""], ["e", "f"]]);
  });

  it("reads semicolon CSV as spreadsheets in Brazil save it, and reports broken records by line", async () => {
    const { all } = await records('titulo;artista;video\nA;B;C;extra\n"aberto;B;C\n');
    expect(all).toEqual([
      { line: 2, error: "has more values than the header row has columns" },
      { line: 3, error: "a quoted value is never closed" },
    ]);
  });

  it("reads JSON lines, with bad lines as errors of their line", async () => {
    const { all, unknown } = await records(
      '{"titulo":"A","artista":"B","video":"C","extra":1}\r\nnot json\n[1]\n\n{"chave":7}',
    );
    expect(all).toEqual([
      { line: 1, record: { titulo: "A", artista: "B", video: "C" } },
      { line: 2, error: "is not valid JSON" },
      { line: 3, error: "is not a JSON object" },
      { line: 4, record: {} },
      { line: 5, record: { chave: 7 } },
    ]);
    expect(unknown).toEqual(["extra"]);
  });

  // Past the maximum a record is skipped as it streams by (it spans several of the reader's pieces here).
  const big = "x".repeat(200_000);
  it.each([
    [
      "CSV",
      `titulo,artista,video\nA,B,C\n"${big}\n${big}",B,C\nD,"${big}"\nE,F,G`,
      [
        { line: 2, record: { titulo: "A", artista: "B", video: "C" } },
        { line: 3, error: "is longer than 100 characters" },
        { line: 5, error: "is longer than 100 characters" },
        { line: 6, record: { titulo: "E", artista: "F", video: "G" } },
      ],
    ],
    [
      "JSON lines",
      `{"titulo":"A"}\n{"titulo":"${big}"}\n{"titulo":"E"}\n{"titulo":"${big}"}`,
      [
        { line: 1, record: { titulo: "A" } },
        { line: 2, error: "is longer than 100 characters" },
        { line: 3, record: { titulo: "E" } },
        { line: 4, error: "is longer than 100 characters" },
      ],
    ],
  ])("rejects a %s record longer than the maximum by its line and reads on", async (_, content, expected) => {
    expect((await records(content, 100)).all).toEqual(expected);
  });

  it.each([
    ["an empty file", "", "empty"],
    ["a header without the video column", "titulo,artista\nA,B\n", "missing: video"],
    ["a column named twice", "titulo,artista,video,Titulo\n", "names the column titulo twice"],
    ["a picture", Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]), "not text"],
    ["Latin-1 text", Buffer.from("titulo,artista,video\nCan\xe7\xe3o,B,C\n", "latin1"), "not UTF-8"],
    ["JSON that is not lines of objects", '{"titulo": \n"A"}\n', "not a JSON object"],
  ])("stops on %s", async (_, content, message) => {
    // If checkLayout accepted the file, `error` would be the layout and the instance check below
    // would fail.
    const error = await checkLayout(file(content)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toContain(message);
  });
});
