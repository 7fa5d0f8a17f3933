/*
 * Follows a guest's instruction from the raw poll reply to a command or a refusal, then checks the
 * session helpers around it. Replies go through readPendingReply, which normalises the service's
 * fields, and the result goes to interpretInstruction together with a queue length, since
 * positions are valid only against the queue of that moment. The remaining cases cover the session
 * code, request paths, the guard against adding a song twice and the popup's timing.
 */
import { describe, expect, it } from "vitest";
import { interpretInstruction, type PendingInstruction, readPendingReply } from "./instructions";
import {
  acknowledgementPath,
  addedPopupHeight,
  INITIAL_CONSULTAS,
  instructionPath,
  remoteSessionOf,
  showsAddedPopup,
  songPath,
  takeAdicionar,
} from "./remoteSession";

/**
 * The service's form of an instruction. The members for the rotation and the key step are left
 * out, so a test that needs one spreads it in.
 */
const raw = (funcao: string, valor = "", obs: string | null = null) => ({
  player_instrucoes_id: "31",
  player_player_id: "7",
  player_instrucoes_funcao: funcao,
  player_instrucoes_valor: valor,
  player_instrucoes_obs: obs,
});
/**
 * What reading `raw` with the same arguments must give: same identifiers, a null remark as "", and
 * the values that absent members produce.
 */
const instruction = (funcao: string, valor = "", obs = ""): PendingInstruction => ({
  id: "31",
  playerId: "7",
  funcao,
  valor,
  obs,
  rodizio: null,
  tomEmSemitons: false,
});

describe("reading a poll reply", () => {
  // Only the first element counts; the "proxima" behind it is left out of the result.
  it("takes the first object of the body, reading a null remark as no name", () => {
    expect(readPendingReply([[raw("adicionar", "12", null), raw("proxima")]])).toEqual({
      kind: "instruction",
      instruction: instruction("adicionar", "12", ""),
    });
  });

  // Numbers are turned into text before the comparison, so 1 and "1" both mean true. Any other
  // value gives null, which keeps "did not say" apart from a plain no.
  it.each([
    ["1", true],
    ["0", false],
    [1, true],
    ["sim", null],
    [undefined, null],
  ])("reads the owner's fair rotation %j as %j", (value, rodizio) => {
    const reply = readPendingReply([
      [{ ...raw("adicionar", "12", "Ana"), player_instrucoes_rodizio: value }],
    ]);
    expect(reply).toEqual({
      kind: "instruction",
      instruction: { ...instruction("adicionar", "12", "Ana"), rodizio },
    });
  });

  // Each row wraps its reply in one more list, because it.each spreads an array row into
  // arguments: `[[{}]]` passes `[{}]`, whose body is an object and not an array.
  it.each([[[]], [[[]]], [[[{}]]], [[{}]], [["text"]], [[[null]]]])("finds no instruction in %j", (reply) => {
    expect(readPendingReply(reply)).toEqual({ kind: "none" });
  });

  // The acknowledgement path is built from both identifiers, so without them the poll can only log
  // the reply.
  it("cannot acknowledge an instruction without its identifiers", () => {
    const reply = readPendingReply([[{ player_instrucoes_funcao: "proxima" }]]);
    expect(reply).toMatchObject({ kind: "malformed" });
  });
});

describe("interpreting an instruction on a queue of four", () => {
  // Valid positions are 0 to 3. Commands without a value ignore one that is sent ("anterior" with
  // "x"), and blanks around the parts of "mover" are trimmed. The "tom" row has no semitone
  // marker, so its step is null even for "+1".
  it.each([
    ["proxima", "", { fn: "proxima" }],
    ["anterior", "x", { fn: "anterior" }],
    ["repete", "", { fn: "repete" }],
    ["playpause", "", { fn: "playpause" }],
    ["tom", "+1", { fn: "tom", valor: "+1", step: null }],
    ["velocidade", "2", { fn: "velocidade", valor: "2" }],
    ["remover", "0", { fn: "remover", position: 0 }],
    ["tocar", "3", { fn: "tocar", position: 3 }],
    ["mover", "0,2", { fn: "mover", from: 0, to: 2 }],
    ["mover", " 3 , 0 ", { fn: "mover", from: 3, to: 0 }],
  ])("%s %j is %j", (funcao, valor, command) => {
    expect(interpretInstruction(instruction(funcao, valor), 4)).toEqual({ kind: "command", command });
  });

  it.each([
    ["semitons", "+1", 1],
    ["semitons", "-1", -1],
    ["semitons", "4", null],
    ["semitons", "", null],
    ["oitavas", "+1", null],
    [undefined, "+1", null],
  ])('"tom" marked %j with %j moves the key by %j', (marker, valor, step) => {
    // The marker exists only in the raw reply, where it becomes `tomEmSemitons`, so this case has
    // to start from there.
    const reply = readPendingReply([[{ ...raw("tom", valor), player_instrucoes_tom: marker }]]);
    if (reply.kind !== "instruction") throw new Error(`no instruction: ${reply.kind}`);
    expect(interpretInstruction(reply.instruction, 4)).toEqual({
      kind: "command",
      command: { fn: "tom", valor, step },
    });
  });

  it("adds a guest's song under the guest's name", () => {
    expect(interpretInstruction(instruction("adicionar", "12", "Ana"), 4)).toEqual({
      kind: "command",
      command: { fn: "adicionar", songId: "12", guestName: "Ana", rodizio: null },
    });
  });

  // A position is one to nine digits without a sign, so "-1" is refused as no number and not as
  // out of range, while "4" is a number but one past the last index. Function names match by exact
  // case.
  it.each([
    ["remover", "4", /posição 4 fora da fila de 4/],
    ["tocar", "-1", /não é um número/],
    ["tocar", "1.0", /não é um número/],
    ["remover", "", /não é um número/],
    ["tocar", "dois", /não é um número/],
    ["mover", "0", /duas posições/],
    ["mover", "0,1,2", /duas posições/],
    ["mover", "0,4", /destino 4 fora da fila/],
    ["mover", "x,1", /origem "x" não é um número/],
    ["adicionar", " ", /música não informada/],
    ["pular", "", /função desconhecida/],
    ["PROXIMA", "", /função desconhecida/],
  ])("%s %j can never succeed: %s", (funcao, valor, why) => {
    const result = interpretInstruction(instruction(funcao, valor), 4);
    expect(result.kind).toBe("impossible");
    if (result.kind === "impossible") {
      expect(result.logLine).toMatch(why);
      // The identifier in the log line shows which instruction was acknowledged without being
      // carried out.
      expect(result.logLine).toContain("Instrução 31");
    }
  });

  it("never removes the only song of the queue", () => {
    // Position 0 is inside a queue of one, so a separate rule has to refuse the removal; playing
    // the same position stays allowed.
    expect(interpretInstruction(instruction("remover", "0"), 1).kind).toBe("impossible");
    expect(interpretInstruction(instruction("tocar", "0"), 1).kind).toBe("command");
  });
});

describe("the remote session", () => {
  const ok = [{ status: "OK", url: "https://web.test/sessao/festa-da-ana-x7Kq" }];

  it("takes the code after the last dash, only while the QR-code setting is on", () => {
    expect(remoteSessionOf(ok, true)).toEqual({ valid: true, url: ok[0]!.url, code: "x7Kq" });
    expect(remoteSessionOf(ok, false).valid).toBe(false);
  });

  // The last two addresses have no dash at all, and a dash with nothing after it. An empty code
  // makes the poll send no requests.
  it.each([
    [null],
    [[]],
    [[{ status: "ERRO", url: "https://web.test/s-abc" }]],
    [[{ status: "OK" }]],
    [[{ status: "OK", url: "https://web.test/sessao/abc" }]],
    [[{ status: "OK", url: "https://web.test/sessao/abc-" }]],
  ])("gives no session for %j", (reply) => {
    expect(remoteSessionOf(reply, true)).toEqual({ valid: false, url: "", code: "" });
  });

  // An unescaped "/" would add a path segment and "?" would start a query, so the request would
  // reach a different address.
  it("keeps outside values inside their path segments", () => {
    expect(instructionPath("a/b")).toBe("sessao/a%2Fb");
    expect(acknowledgementPath(instruction("proxima"))).toBe("sessao/instrucao/7/31");
    expect(acknowledgementPath({ ...instruction("proxima"), id: "../1" })).toBe("sessao/instrucao/7/..%2F1");
    expect(songPath("12?x")).toBe("musicas/id/12%3Fx");
  });

  // The returned `ultimaInstrucao` must be passed to the next call, since it is the only memory of
  // what was added. An instruction comes back when its acknowledgement did not get through.
  it("adds the same 'adicionar' once when it is handed out twice", () => {
    const first = takeAdicionar("31", "");
    const again = takeAdicionar("31", first.ultimaInstrucao);
    const other = takeAdicionar("32", again.ultimaInstrucao);
    expect([first.add, again.add, other.add]).toEqual([true, false, true]);
    expect(other.ultimaInstrucao).toBe("32");
  });

  it("shows the added-song popup for the five ticks after an addition, not at opening", () => {
    // The starting count must already be 5 or more, or the popup would show before anyone added a
    // song.
    expect(showsAddedPopup(INITIAL_CONSULTAS)).toBe(false);
    expect([0, 4, 5].map(showsAddedPopup)).toEqual([true, true, false]);
    expect([addedPopupHeight(""), addedPopupHeight("Ana")]).toEqual([115, 145]);
  });
});
