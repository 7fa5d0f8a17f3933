import type { Clock, TimerHandle } from "../../../../platform/types";

/** One-shot timers of the player screen on the platform clock; none runs once the screen has closed. */
export class ScreenTimers {
  private readonly handles = new Set<TimerHandle>();

  constructor(
    private readonly clock: Clock,
    private readonly closed: () => boolean,
  ) {}

  after(ms: number, run: () => void): TimerHandle {
    const handle = this.clock.setTimeout(() => {
      this.handles.delete(handle);
      if (!this.closed()) run();
    }, ms);
    this.handles.add(handle);
    return handle;
  }

  cancel(handle: TimerHandle): void {
    this.clock.clearTimeout(handle);
    this.handles.delete(handle);
  }

  cancelAll(): void {
    for (const handle of [...this.handles]) this.cancel(handle);
  }
}
