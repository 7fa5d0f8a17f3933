import { randomUUID } from "node:crypto";

export interface Instruction {
  player_instrucoes_id: string;
  player_instrucoes_funcao: string;
  player_instrucoes_valor: string;
  player_instrucoes_obs: string | null;
  player_player_id: string;
}

/**
 * The TV's side of the remote session, spoken through the service's API as the player does: poll
 * the next instruction, carry it out on its own queue, acknowledge it, sync the queue.
 */
export class FakePlayer {
  readonly taken: Instruction[] = [];
  queue: string[];
  playing = 0;
  private code = "";
  private heartbeat: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly api: string,
    private readonly credential: string,
    start: string[],
  ) {
    this.queue = [...start];
  }

  private get(path: string) {
    return fetch(`${this.api}${path}`, { headers: { Authorization: `Basic ${this.credential}` } });
  }

  /**
   * Opens the player: looks the session up, syncs the queue and, like the open player, reads the
   * session every second (so the guests' page sees the TV connected). Those reads take nothing:
   * an instruction is carried out and acknowledged only by `round`.
   */
  async connect(): Promise<string> {
    const lookup = (await (await this.get("sessao")).json()) as { sessao: string };
    this.code = lookup.sessao;
    await this.get(`sessao/${this.code}`);
    await this.sync();
    this.heartbeat = setInterval(() => {
      this.get(`sessao/${this.code}`).catch(() => {});
    }, 1000);
    return this.code;
  }

  /** Closes the player: the session is no longer read. */
  disconnect(): void {
    clearInterval(this.heartbeat);
  }

  async sync(): Promise<void> {
    await fetch(`${this.api}sessao/updatemusicas`, {
      method: "POST",
      headers: { Authorization: `Basic ${this.credential}` },
      body: JSON.stringify({
        sessao: this.code,
        musicas: this.queue.map((id, i) => ({ id, playing: i === this.playing })),
        identificador: randomUUID(),
      }),
    });
  }

  /** Polls until nothing is pending, carrying out each instruction; returns those taken. */
  async round(): Promise<Instruction[]> {
    const taken: Instruction[] = [];
    for (;;) {
      const [instruction] = (await (await this.get(`sessao/${this.code}`)).json()) as Instruction[];
      if (!instruction) return taken;
      this.apply(instruction);
      await this.get(`sessao/instrucao/${instruction.player_player_id}/${instruction.player_instrucoes_id}`);
      await this.sync();
      taken.push(instruction);
      this.taken.push(instruction);
    }
  }

  private apply({ player_instrucoes_funcao: fn, player_instrucoes_valor: value }: Instruction): void {
    const [a = 0, b = 0] = value.split(",").map(Number);
    if (fn === "adicionar") this.queue.push(value);
    else if (fn === "remover") this.queue.splice(a, 1);
    else if (fn === "tocar") this.playing = a;
    else if (fn === "proxima") this.playing = Math.min(this.playing + 1, this.queue.length - 1);
    else if (fn === "mover") this.queue.splice(b, 0, ...this.queue.splice(a, 1));
  }
}
