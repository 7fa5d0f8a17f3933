/** What the leave question shows, live: it follows the queue while it is open. */
export interface LeaveView {
  subscribe(listener: () => void): () => void;
  /** Songs waiting after the one being played. */
  waiting(): number;
  /** The service keeps the queue for the next opening (else leaving loses it). */
  keeps(): boolean;
}

/** "ficar" keeps the player; "sair" leaves (the queue kept where the service keeps it); "limpar" leaves and clears it. */
export type LeaveAnswer = "ficar" | "sair" | "limpar";

/** Asks whether to leave; `dismiss` takes the question away unanswered. */
export type AskToLeave = (view: LeaveView) => { answer: Promise<LeaveAnswer>; dismiss(): void };

/** The "leave the player?" question: at most one open at a time. */
export class LeaveQuestion {
  private open: { dismiss(): void } | null = null;

  constructor(
    private readonly ask: AskToLeave | undefined,
    private readonly log: (line: string) => void,
  ) {}

  /** Whether the player asks at all (a host without the question closes at once). */
  get asks(): boolean {
    return this.ask !== undefined;
  }

  get isOpen(): boolean {
    return this.open !== null;
  }

  /** Asks; `leave` runs when the answer is to leave and the question was not dismissed meanwhile. */
  put(view: LeaveView, leave: (clear: boolean) => void): void {
    if (!this.ask || this.open !== null) return;
    const question = this.ask(view);
    this.open = question;
    question.answer.then(
      (answer) => {
        if (this.open !== question) return;
        this.open = null;
        if (answer !== "ficar") leave(answer === "limpar");
      },
      (error: unknown) => {
        if (this.open === question) this.open = null;
        this.log(`Falha ao perguntar antes de sair: ${String(error)}`);
      },
    );
  }

  /** Takes an open question away unanswered. */
  dismiss(): void {
    const question = this.open;
    this.open = null;
    question?.dismiss();
  }
}
