/*
 * Drives the guests' instruction poll tick by tick against a fake service and screen. The fakes
 * write their calls into one list, so the tests can check the order of requests as well as whether
 * they happened. Replies are handed out one per request, and a deferred promise stands in where a
 * reply has to stay open while other ticks run. Ticks are called by hand, so no timer is involved.
 */
import { describe, expect, it, vi } from "vitest";
import { createInstructionPoll, type InstructionPollDeps } from "./instructionPoll";

type Song = { musica_id: string };

/**
 * The nesting follows what the poll expects: the outer list holds the reply body, and the body is
 * itself a list of records.
 */
const instruction = (id: string, funcao: string, valor = "", obs: string | null = null) => [
  [
    {
      player_instrucoes_id: id,
      player_player_id: "7",
      player_instrucoes_funcao: funcao,
      player_instrucoes_valor: valor,
      player_instrucoes_obs: obs,
    },
  ],
];

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A session "abc" whose service hands out the queued replies, one per request, then nothing. */
function setup(replies: unknown[][] = [], code = "abc") {
  // Four entries make 0 to 3 the valid positions; `addSong` below appends here, so `queueLength`
  // grows with it.
  const queue: string[] = ["A", "B", "C", "D"];
  const calls: string[] = [];
  const log: string[] = [];
  const pending = [...replies];
  const deps: InstructionPollDeps<Song> = {
    sessionCode: () => code,
    fetchPending: vi.fn(async (c: string) => {
      calls.push(`poll ${c}`);
      // An empty body reads as no instruction, so further polls end without an acknowledgement.
      return pending.shift() ?? [[]];
    }),
    acknowledge: vi.fn(async (i) => {
      calls.push(`ack ${i.playerId}/${i.id}`);
    }),
    syncQueue: vi.fn(async () => {
      calls.push("sync");
      return true;
    }),
    queueLength: () => queue.length,
    fetchSong: vi.fn(async (id: string) => {
      calls.push(`song ${id}`);
      // The id "404" plays the song the service does not have.
      return id === "404" ? null : { musica_id: id };
    }),
    addSong: vi.fn(async (record: Song, guest: string) => {
      calls.push(`add ${record.musica_id} ${guest}`);
      queue.push(record.musica_id);
    }),
    execute: vi.fn(async (command) => {
      calls.push(`exec ${JSON.stringify(command)}`);
    }),
    rebuild: vi.fn(),
    log: (line) => log.push(line),
  };
  return { deps, poll: createInstructionPoll(deps), calls, log, queue };
}

describe("the instruction poll", () => {
  it("sends the queue once before its first poll, then carries out, acknowledges and syncs", async () => {
    const { poll, calls, deps } = setup([instruction("31", "mover", "0,2")]);
    await poll.tick();
    await poll.tick();
    expect(calls).toEqual([
      "sync",
      "poll abc",
      'exec {"fn":"mover","from":0,"to":2}',
      "ack 7/31",
      "sync",
      "poll abc",
    ]);
    // The second tick found nothing and returned before the acknowledgement, the sync and the
    // rebuild.
    expect(deps.rebuild).toHaveBeenCalledOnce();
  });

  it("makes no request at all without a session", async () => {
    const { poll, calls } = setup([], "");
    await poll.tick();
    await poll.tick();
    expect(calls).toEqual([]);
    // Ticks are counted before the missing session ends them, so two ticks take the counter from
    // 10 to 12.
    expect(poll.consultas).toBe(12);
  });

  it("starts no second request while a slow reply is awaited", async () => {
    const { poll, deps, calls } = setup();
    const slow = deferred<readonly unknown[]>();
    // Replacing the function after the poll was created works because the poll looks it up on
    // `deps` at each call.
    deps.fetchPending = vi.fn(() => slow.promise);
    const first = poll.tick();
    // The first tick awaits the queue sync before it asks for instructions, so the request is not
    // out yet when `tick()` returns its promise.
    await vi.waitFor(() => expect(deps.fetchPending).toHaveBeenCalledOnce());
    await poll.tick();
    await poll.tick();
    expect(deps.fetchPending).toHaveBeenCalledOnce();

    slow.resolve(instruction("31", "proxima"));
    await first;
    expect(calls.filter((c) => c.startsWith("exec"))).toEqual(['exec {"fn":"proxima"}']);
    deps.fetchPending = vi.fn(async () => [[]]);
    await poll.tick();
    // A fresh mock being called shows that the guard was released once the slow instruction had
    // been handled.
    expect(deps.fetchPending).toHaveBeenCalledOnce();
  });

  it.each([
    ["an unknown function", instruction("40", "pular")],
    ["a position outside the queue", instruction("41", "remover", "9")],
    ["a value that is not a number", instruction("42", "tocar", "dois")],
  ])("acknowledges %s with a log line instead of carrying it out", async (_, reply) => {
    const { poll, calls, log } = setup([reply]);
    await poll.tick();
    expect(calls.filter((c) => c.startsWith("exec"))).toEqual([]);
    // The acknowledgement matters as much as the refusal: without it the service would hand out
    // the same instruction again and hold up the later ones.
    expect(calls).toContain(
      `ack 7/${(reply[0]![0] as { player_instrucoes_id: string }).player_instrucoes_id}`,
    );
    expect(log.some((line) => line.includes("recusada"))).toBe(true);
  });

  it("adds a song delivered twice once, acknowledging it both times, and shows the popup", async () => {
    const add = instruction("50", "adicionar", "12", "Ana");
    const { poll, calls, queue } = setup([add, add]);
    await poll.tick();
    // The tick raises the counter before it polls, so the reset made by the addition is what
    // remains.
    expect(poll.consultas).toBe(0);
    await poll.tick();
    expect(queue).toEqual(["A", "B", "C", "D", "12"]);
    expect(calls.filter((c) => c.startsWith("add") || c.startsWith("ack"))).toEqual([
      "add 12 Ana",
      "ack 7/50",
      "ack 7/50",
    ]);
    // The repeated instruction raises the counter to 1 but does not reset it, so a duplicate does
    // not prolong the popup.
    expect(poll.consultas).toBe(1);
  });

  it("reads a guest without a name as none, and drops a song the service does not have", async () => {
    const { poll, calls } = setup([
      instruction("51", "adicionar", "13"),
      instruction("52", "adicionar", "404"),
    ]);
    await poll.tick();
    await poll.tick();
    // The space after 13 is the empty guest name; for 404 there is an acknowledgement but no
    // addition.
    expect(calls.filter((c) => c.startsWith("add") || c.startsWith("ack"))).toEqual([
      "add 13 ",
      "ack 7/51",
      "ack 7/52",
    ]);
  });

  it("leaves an instruction whose execution failed for the next poll", async () => {
    // The same instruction is queued twice, as a service would repeat one that was not
    // acknowledged.
    const { poll, deps, calls, log } = setup([instruction("60", "proxima"), instruction("60", "proxima")]);
    deps.execute = vi.fn(async () => {
      throw new Error("player gone");
    });
    await poll.tick();
    // The throw skips the acknowledgement, and `tick` turns it into a log line instead of
    // rejecting.
    expect(calls).not.toContain("ack 7/60");
    expect(log.at(-1)).toBe("Falha ao tratar a instrução: player gone");
    deps.execute = vi.fn(async () => {});
    await poll.tick();
    expect(calls).toContain("ack 7/60");
  });

  it("does nothing once stopped, and leaves an instruction that arrives after the stop", async () => {
    const { poll, deps, calls } = setup();
    const slow = deferred<readonly unknown[]>();
    deps.fetchPending = vi.fn(() => slow.promise);
    const inFlight = poll.tick();
    await vi.waitFor(() => expect(deps.fetchPending).toHaveBeenCalledOnce());
    poll.stop();
    slow.resolve(instruction("70", "proxima"));
    expect(await inFlight).toBe("stopped");
    expect(await poll.tick()).toBe("stopped");
    // The poll checks for the stop again once the reply is in, so the instruction is neither
    // carried out nor acknowledged. The replaced `fetchPending` records nothing, which leaves the
    // opening sync alone in the list.
    expect(calls).toEqual(["sync"]);
  });
});
