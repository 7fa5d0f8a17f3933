/** Which row of the control bar is shown and what the side panel holds. */
export interface BarState {
  barraPrincipal: boolean;
  barraBusca: boolean;
  barraPlayer: boolean;
  barraSalvar: boolean;
  /** The side panel shows the search results instead of the QR row and the queue. */
  resultadoBusca: boolean;
}

export const MAIN_ROW: BarState = {
  barraPrincipal: true,
  barraBusca: false,
  barraPlayer: false,
  barraSalvar: false,
  resultadoBusca: false,
};

export type BarRow = "busca" | "player" | "salvar";

/** A row opened from the main row's search, play or list button. */
export function openRow(row: BarRow): BarState {
  return {
    ...MAIN_ROW,
    barraPrincipal: false,
    barraBusca: row === "busca",
    barraPlayer: row === "player",
    barraSalvar: row === "salvar",
  };
}

export type BackKeyOutcome =
  /** The player closes. */
  | { kind: "close" }
  /** The player stays: the main row comes back and the search text is cleared. */
  | { kind: "mainRow"; state: BarState; clearSearch: true };

/** The back key closes the player only from the main row or while the score is shown. */
export function onBackKey(state: BarState, mostraNota: boolean): BackKeyOutcome {
  if (state.barraPrincipal || mostraNota) return { kind: "close" };
  return { kind: "mainRow", state: MAIN_ROW, clearSearch: true };
}

/** When scoring starts the search results and the save row close; the other rows keep their flags. */
export function barForScoring(state: BarState): BarState {
  return { ...state, resultadoBusca: false, barraSalvar: false };
}

/** What every closing of the player does to party mode: armed again, idle counter from 0. */
export const ON_PLAYER_CLOSED = { tempoOcioso: 0, modoFestaLiberado: true } as const;
