import type { AudioPlayer } from "../../../../audio/audioPlayer";
import { AssetSource } from "../../../../audio/sources";
import type { RandomSource, TimerHandle } from "../../../../platform/types";
import {
  barForScoring,
  DRUM_ROLL_ASSET,
  DRUM_ROLL_GIVE_UP_MS,
  nextPosition,
  onDrumComplete,
  onDrumPosition,
  type ScoringStep,
  startScoring,
} from "../../../functions/global/player";
import type { PlayerHost } from "./playerHost";
import { queueOf } from "./playerStore";

type ScoringHost = Pick<
  PlayerHost,
  "store" | "state" | "closed" | "log" | "after" | "cancel" | "next" | "play" | "closeScreen"
>;

/**
 * The end-of-song show: drum roll, score, then the next song or the close. A drum roll that
 * cannot be played, or that never reports its end, does not hold the party up: the show ends as
 * after the roll.
 */
export class ScoringRun {
  /** The roll of the show under way; null between shows. */
  private roll: { giveUp: TimerHandle } | null = null;

  constructor(
    private readonly player: ScoringHost,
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
    this.player.store.set({ bar: barForScoring(this.player.state.bar), scoring: step.state });
    const roll = {
      giveUp: this.player.after(DRUM_ROLL_GIVE_UP_MS, () => {
        this.player.log("Os tambores não terminaram: fechando a pontuação");
        this.drums.stop().catch(() => {});
        this.onComplete();
      }),
    };
    this.roll = roll;
    this.drums.play(new AssetSource(DRUM_ROLL_ASSET)).catch((error: unknown) => {
      this.player.log(`Falha ao tocar os tambores: ${String(error)}`);
      if (this.roll === roll) this.onComplete();
    });
  }

  onPosition(positionMs: number): void {
    if (this.player.closed || this.roll === null) return;
    this.apply(onDrumPosition(this.player.state.scoring, positionMs, this.random));
  }

  /** The roll's end (or its failure): once per show. */
  onComplete(): void {
    const { player, roll } = this;
    if (player.closed || roll === null) return;
    this.roll = null;
    player.cancel(roll.giveUp);
    const step = onDrumComplete(player.state.scoring, nextPosition(queueOf(player.state)) !== null);
    this.apply(step);
    if (step.after.kind === "close") {
      player.closeScreen();
      return;
    }
    player.after(step.after.nextAfterMs, () => player.next());
    player.after(step.after.playAfterMs, () => player.play());
  }
}
