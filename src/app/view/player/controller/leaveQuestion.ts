/** Asks whether to leave while `waiting` songs wait; `dismiss` takes the question away unanswered. */
export type AskToLeave = (waiting: number) => { answer: Promise<boolean>; dismiss(): void };

/** The "leave anyway?" question of the player: at most one open at a time. */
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

  /** Asks; `leave` runs when the answer is "Sair" and the question was not dismissed meanwhile. */
  put(waiting: number, leave: () => void): void {
    if (!this.ask || this.open !== null) return;
    const question = this.ask(waiting);
    this.open = question;
    question.answer.then(
      (answer) => {
        if (this.open !== question) return;
        this.open = null;
        if (answer) leave();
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
