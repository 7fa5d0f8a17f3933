import type { RandomSource } from "../../../../platform/types";
import { randomScore, scoreMessage } from "./score";

/** Length of the drum roll as the player counts it, and the point after which the score opens. */
export const DRUM_ROLL_MS = 11406;
export const SCORE_OPENS_AFTER_MS = DRUM_ROLL_MS / 2;
/** After the drum roll: the next song is loaded, then played again. */
export const NEXT_SONG_AFTER_MS = 5000;
export const PLAY_AGAIN_AFTER_MS = 10000;
export const DRUM_ROLL_ASSET = "tambores.mp3";
/**
 * How long after the end of a song the show waits for the drum roll to report its end: the roll's
 * length and time for a slow load. A roll that has not ended by then is taken as ended.
 */
export const DRUM_ROLL_GIVE_UP_MS = DRUM_ROLL_MS + 8000;

export const SCORING_LOG = {
  songEnded: "STATUS: 2. Identificado fim da música",
  scoreOpened: "STATUS: 4. Abrindo a pontuação",
  drumRollEnded: "STATUS: 5. Fim dos tambores detectado. Fechando pontuação",
  nextSong: "STATUS: 6. Iniciando a próxima música",
} as const;

export function drumPositionLogLine(playedMs: number): string {
  return `STATUS: 3. Tocando tambores. Total:${DRUM_ROLL_MS} Tocado:${playedMs}`;
}

export interface ScoringState {
  /** Scoring runs: the blurred backdrop replaces the video and the side panel. */
  pontuando: boolean;
  /** The score panel is shown. */
  mostraNota: boolean;
  notaFinal: number;
  mensagemNota: string;
}

export const INITIAL_SCORING: ScoringState = {
  pontuando: false,
  mostraNota: false,
  notaFinal: 99,
  mensagemNota: "",
};

export interface ScoringStep {
  state: ScoringState;
  logLines: string[];
}

/**
 * The end of a song with scoring on. The screen then plays the drum roll, closes the search
 * results and the save row (`resultadoBusca` and `barraSalvar` false) and rebuilds.
 */
export function startScoring(state: ScoringState): ScoringStep {
  return { state: { ...state, pontuando: true }, logLines: [SCORING_LOG.songEnded] };
}

/** A position event of the drum roll: past its half, the score is drawn once. */
export function onDrumPosition(state: ScoringState, positionMs: number, random: RandomSource): ScoringStep {
  const played = Math.trunc(positionMs);
  const logLines = [drumPositionLogLine(played)];
  if (played <= SCORE_OPENS_AFTER_MS || state.mostraNota) return { state, logLines };
  const notaFinal = randomScore(random);
  return {
    state: { ...state, notaFinal, mensagemNota: scoreMessage(notaFinal), mostraNota: true },
    logLines: [...logLines, SCORING_LOG.scoreOpened],
  };
}

export type AfterDrumRoll =
  /** The song was the last: close the player (the score stays until then). */
  | { kind: "close" }
  /** Load the next song after `nextAfterMs` and play it again after `playAfterMs`, both from now. */
  | { kind: "next"; nextAfterMs: number; playAfterMs: number };

/**
 * The drum roll's completion, or its failure (a sound that cannot be played, or that never ends):
 * the party goes on the same way. `hasNext`: another song follows.
 */
export function onDrumComplete(
  state: ScoringState,
  hasNext: boolean,
): ScoringStep & { after: AfterDrumRoll } {
  if (hasNext) {
    return {
      state: { ...state, mostraNota: false, pontuando: false },
      logLines: [SCORING_LOG.drumRollEnded, SCORING_LOG.nextSong],
      after: { kind: "next", nextAfterMs: NEXT_SONG_AFTER_MS, playAfterMs: PLAY_AGAIN_AFTER_MS },
    };
  }
  return { state, logLines: [SCORING_LOG.drumRollEnded], after: { kind: "close" } };
}
