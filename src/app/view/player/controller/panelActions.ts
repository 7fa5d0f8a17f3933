import {
  type BarRow,
  MAIN_ROW,
  onBackKey,
  openRow,
  queueScrollOffset,
  waitingCount,
} from "../../../functions/global/player";
import type { PlayerHost } from "./playerHost";
import { queueOf } from "./playerStore";

type PanelHost = Pick<
  PlayerHost,
  "store" | "state" | "ctx" | "closed" | "after" | "queueScroller" | "requestClose"
>;

/** How long after the save row opens the queue scrolls to the current song. */
export const QUEUE_SCROLL_DELAY_MS = 100;

/** The side panel, the control bar's rows, the back key and the in-player search field. */
export class PanelActions {
  constructor(
    private readonly player: PanelHost,
    private readonly search: (term: string) => void,
  ) {}

  /** The list button of the top row: the side panel shows and the window leaves full screen. */
  openPanel(): void {
    this.player.store.set({ painelAberto: true });
    void this.player.ctx.platform.fullScreen.exit();
  }

  /** The fullscreen button: the side panel hides and the window goes full screen. */
  fullScreen(): void {
    this.player.store.set({ painelAberto: false });
    void this.player.ctx.platform.fullScreen.enter();
  }

  /** A row of the main row's buttons; the save row also scrolls the queue to the current song. */
  openRow(row: BarRow): void {
    this.player.store.set({ bar: openRow(row) });
    if (row === "salvar") this.player.after(QUEUE_SCROLL_DELAY_MS, () => this.adjustScroll());
  }

  /** `ajustaScroll`: the queue list shows the current song at its top. */
  private adjustScroll(): void {
    this.player.queueScroller?.(queueScrollOffset(this.player.state.indiceAtual));
  }

  /** The back arrow of the open row. */
  backToMainRow(): void {
    this.player.store.set({ bar: MAIN_ROW, buscaTexto: "" });
  }

  /**
   * The back key: true when the player may close now. From an open row the main row comes back;
   * while songs wait, the player asks before it closes.
   */
  onBackKey(): boolean {
    const { player } = this;
    if (player.closed) return true;
    const outcome = onBackKey(player.state.bar, player.state.scoring.mostraNota);
    if (outcome.kind === "close") {
      if (waitingCount(queueOf(player.state)) === 0) return true;
      player.requestClose();
      return false;
    }
    player.store.set({ bar: outcome.state, buscaTexto: "" });
    return false;
  }

  /** Every change of the search text: a new search, and the results box shows. */
  setBuscaTexto(text: string): void {
    const { player } = this;
    player.store.set({ buscaTexto: text, bar: { ...player.state.bar, resultadoBusca: true } });
    this.search(text);
  }

  setCampoFocavel(value: boolean): void {
    this.player.store.set({ campoFocavel: value });
  }
}
