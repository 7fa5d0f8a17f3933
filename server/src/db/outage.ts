/** How often a database that went away is asked whether it answers again. */
const PROBE_MS = 1_000;

/**
 * The log of a database that went away: one line when the first request fails for it, none for
 * the requests that fail after (they are counted), and one when it answers again, with the count.
 * While it is away, `answers` is asked every second; the probing stops once it answers or `closed`.
 */
export class OutageLog {
  private outage: { since: number; failures: number; timer: NodeJS.Timeout } | null = null;
  private probing = false;

  constructor(
    private readonly answers: () => Promise<boolean>,
    private readonly logError: (message: string) => void,
    private readonly closed: () => boolean,
    private readonly probeMs = PROBE_MS,
  ) {}

  /** A request failed because the database is out of reach (`code`, `message` say how). */
  failed(code: string, message: string): void {
    if (this.outage) {
      this.outage.failures++;
      return;
    }
    this.logError(
      `database out of reach: ${code} (${message}); failed requests are counted until it answers`,
    );
    const timer = setInterval(() => this.probe(), this.probeMs);
    timer.unref();
    this.outage = { since: Date.now(), failures: 1, timer };
  }

  private async probe(): Promise<void> {
    const outage = this.outage;
    if (!outage || this.probing) return;
    if (this.closed()) {
      this.stop();
      return;
    }
    this.probing = true;
    try {
      if (!(await this.answers())) return;
    } finally {
      this.probing = false;
    }
    this.stop();
    const seconds = ((Date.now() - outage.since) / 1000).toFixed(1);
    this.logError(
      `database answers again after ${seconds} s; ${outage.failures} requests failed while it was out of reach`,
    );
  }

  /** Stops probing (the service closes). */
  stop(): void {
    if (this.outage) clearInterval(this.outage.timer);
    this.outage = null;
  }
}
