/*
 * Checks the score draw and its messages, then the sequence after a song ends: start, drum roll
 * positions, drum roll completion. Each step takes the state the previous one returned, and a
 * fixed random source makes the drawn score predictable.
 */
import { describe, expect, it } from "vitest";
import type { RandomSource } from "../../../../platform/types";
import { randomScore, scoreMessage } from "./score";
import { INITIAL_SCORING, onDrumComplete, onDrumPosition, type ScoringState, startScoring } from "./scoring";

const fixed = (value: number): RandomSource => ({ next: () => value });

describe("the score", () => {
  it.each([
    [75, "Você precisa treinar mais!"],
    [79, "Você precisa treinar mais!"],
    [80, "Continue treinando!"],
    [89, "Continue treinando!"],
    [90, "Uau, quase profissinal!"],
    [94, "Uau, quase profissinal!"],
    [95, "Você foi muito bem!"],
    [97, "Você foi muito bem!"],
    [98, "Nota Máxima! Parabéns!"],
  ])("%i: %s", (score, message) => {
    expect(scoreMessage(score)).toBe(message);
  });

  it("draws every score from 75 to 98 and nothing outside", () => {
    // One draw per score, 98 - 75 + 1 = 24. The small addition keeps rounding in `k / 24 * 24`
    // from landing just below `k` and flooring to the score beneath.
    const drawn = Array.from({ length: 24 }, (_, k) => randomScore(fixed(k / 24 + 1e-9)));
    expect(drawn).toEqual(Array.from({ length: 24 }, (_, k) => 75 + k));
    // The last two values lie outside the usual range and are held to the highest and lowest
    // score.
    expect([0, 0.999999999, 1, -0.1].map((value) => randomScore(fixed(value)))).toEqual([75, 98, 98, 75]);
  });
});

describe("the scoring sequence", () => {
  const running = (): ScoringState => startScoring(INITIAL_SCORING).state;

  it("starts with the backdrop and its log line", () => {
    expect(startScoring(INITIAL_SCORING)).toEqual({
      state: { ...INITIAL_SCORING, pontuando: true },
      logLines: ["STATUS: 2. Identificado fim da música"],
    });
  });

  it("opens the score only past 5703 ms played, and draws it once", () => {
    let state = running();
    // Positions are truncated before the comparison, so 5703.99 counts as 5703, which is exactly
    // half of 11406 and not yet past it.
    for (const position of [0, 5000.7, 5703, 5703.99]) {
      const step = onDrumPosition(state, position, fixed(0.99));
      expect(step.state.mostraNota).toBe(false);
      state = step.state;
    }
    expect(onDrumPosition(state, 5703.99, fixed(0)).logLines).toEqual([
      "STATUS: 3. Tocando tambores. Total:11406 Tocado:5703",
    ]);

    // 0.5 * 24 is 12, and 75 + 12 gives 87, which falls in the message range from 80 to 89.
    const opened = onDrumPosition(state, 5704, fixed(0.5));
    expect(opened.state).toEqual({
      pontuando: true,
      mostraNota: true,
      notaFinal: 87,
      mensagemNota: "Continue treinando!",
    });
    expect(opened.logLines).toEqual([
      "STATUS: 3. Tocando tambores. Total:11406 Tocado:5704",
      "STATUS: 4. Abrindo a pontuação",
    ]);
    // `toBe` demands the same object: a second draw with 0 would have replaced 87 by 75.
    expect(onDrumPosition(opened.state, 9000, fixed(0)).state).toBe(opened.state);
  });

  // Both delays count from the completion, so playing again comes 5000 ms after the next song is
  // loaded. The drawn score and its message stay in the state; just the two display flags are
  // cleared.
  it("after the drum roll closes the score and schedules the next song when another follows", () => {
    const shown = onDrumPosition(running(), 6000, fixed(0)).state;
    expect(onDrumComplete(shown, true)).toEqual({
      state: { ...shown, pontuando: false, mostraNota: false },
      logLines: [
        "STATUS: 5. Fim dos tambores detectado. Fechando pontuação",
        "STATUS: 6. Iniciando a próxima música",
      ],
      after: { kind: "next", nextAfterMs: 5000, playAfterMs: 10000 },
    });
  });

  it("after the last song's drum roll closes the player", () => {
    const shown = onDrumPosition(running(), 6000, fixed(0)).state;
    const done = onDrumComplete(shown, false);
    expect(done.after).toEqual({ kind: "close" });
    expect(done.logLines).toEqual(["STATUS: 5. Fim dos tambores detectado. Fechando pontuação"]);
  });

  // At 3000 ms no score has been drawn, and completion doesn't need one: the next song is
  // scheduled just the same.
  it("goes on without a score when the drum roll ends early", () => {
    const early = onDrumPosition(running(), 3000, fixed(0)).state;
    const done = onDrumComplete(early, true);
    expect(done.state.mostraNota).toBe(false);
    expect(done.after.kind).toBe("next");
  });
});
