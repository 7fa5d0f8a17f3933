import type { AudioPlayer } from "../../../../audio/audioPlayer";
import { AssetSource } from "../../../../audio/sources";
import type { RandomSource } from "../../../../platform/types";
import {
  barForScoring,
  DRUM_ROLL_ASSET,
  onDrumComplete,
  onDrumPosition,
  type ScoringStep,
  startScoring,
} from "../../../functions/global/player";
import type { PlayerController } from "./playerController";

/** The end-of-song show: drum roll, score, then the next song or the close. */
export class ScoringRun {
  constructor(
    private readonly player: PlayerController,
    private readonly drums: AudioPlayer,
    private readonly random: RandomSource,
  ) {}

  private apply(step: ScoringStep): void {
    for (const line of step.logLines) this.player.log(line);
    this.player.store.set({ scoring: step.state });
  }

  /** The song ended with scoring on. */
  start(): void {
    const step = startScoring(this.player.state.scoring);
    for (const line of step.logLines) this.player.log(line);
    this.drums.play(new AssetSource(DRUM_ROLL_ASSET)).catch((error: unknown) => {
      this.player.log(`Falha ao tocar os tambores: ${String(error)}`);
    });
    this.player.store.set({ bar: barForScoring(this.player.state.bar), scoring: step.state });
  }

  onPosition(positionMs: number): void {
    if (this.player.closed) return;
    this.apply(onDrumPosition(this.player.state.scoring, positionMs, this.random));
  }

  onComplete(): void {
    const { player } = this;
    if (player.closed) return;
    const { filaMusicas, indiceAtual, scoring } = player.state;
    const step = onDrumComplete(scoring, indiceAtual, filaMusicas.length);
    this.apply(step);
    if (step.after.kind === "close") {
      player.closeScreen();
      return;
    }
    player.after(step.after.nextAfterMs, () => player.next());
    player.after(step.after.playAfterMs, () => player.play());
  }
}
