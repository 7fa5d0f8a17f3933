// @vitest-environment node
import { describe, expect, it } from "vitest";
import { newParty } from "../../../../../server/test/test-support/factories";
import { appState } from "../../../functions/global/state/appState";
import {
  eventually,
  guest,
  selectSongs,
  serviceForFile,
  songs,
  startPlayer,
} from "./test-support/playerFixture";

/**
 * Checks two things a guest's name decides on the TV: where the song lands in the queue, and the
 * banner shown when it starts. The rotation test runs against a real service, so an addition
 * travels from the guest's request through the player's poll into the queue, and back to the
 * service by the queue sync. The banner test adds songs directly and moves the clock by hand.
 */
const file = serviceForFile();

/** The guests' page's view of the queue: song id and singer, in queue order. */
async function guestsView(code: string) {
  const response = await fetch(`${file.service.server.url}/api/v2/convidados/${code}`);
  const body = (await response.json()) as {
    fila: { musica: { musica_id: string }; cantor: string | null }[];
  };
  return body.fila.map((entry) => [String(entry.musica.musica_id), entry.cantor]);
}

describe("guests' additions on the TV with the owner's fair rotation", () => {
  it("are placed by rounds while the manager page has it on, and appended again once it is off", async () => {
    const party = await newParty(file.service);
    const { session } = appState();
    // The player looks up its session with these credentials, which is how it ends up with the
    // party's own code below.
    session.usuarioAuth = party.owner.credential;
    session.usuarioId = party.owner.id;
    selectSongs(await songs(file.service, 1));
    const t = startPlayer(file.service);
    await t.player.start();
    await eventually(() => expect(t.player.state.session.code).toBe(party.code));
    const queue = () => t.player.state.filaMusicas.map((entry) => [entry.id, entry.cantadopor]);
    const add = async (id: number, nome: string, expected: string[][]) => {
      await guest(file.service, party.code, "adicionar", { musica_id: id, nome });
      await eventually(() => {
        // Ticking inside the retry matters: a tick that falls while the previous poll is in flight
        // starts no new one.
        t.tick();
        expect(queue()).toEqual(expected);
      });
    };

    // Switching the rotation changes nothing on the TV by itself; the value reaches the player
    // with the next song added.
    await guest(file.service, party.manager, "rodizio", { valor: 1 });
    await add(7, "Ana", [
      ["1", ""],
      ["7", "Ana"],
    ]);
    await add(8, "Ana", [
      ["1", ""],
      ["7", "Ana"],
      ["8", "Ana"],
    ]);
    await add(9, "Ana", [
      ["1", ""],
      ["7", "Ana"],
      ["8", "Ana"],
      ["9", "Ana"],
    ]);
    // Ana already has three songs. Bia's first belongs to round one, so it goes right behind Ana's
    // first, at position 2 and ahead of songs 8 and 9.
    await add(10, "Bia", [
      ["1", ""],
      ["7", "Ana"],
      ["10", "Bia"],
      ["8", "Ana"],
      ["9", "Ana"],
    ]);
    expect(t.player.state.indiceAtual).toBe(0);
    // The popup names Bia's song, though it is not the last of the queue.
    expect(t.player.state.placedByRotation?.id).toBe("10");
    // The queue sync tells the service the new order, and its singers follow their songs.
    await eventually(async () =>
      expect(await guestsView(party.code)).toEqual([
        ["1", null],
        ["7", "Ana"],
        ["10", "Bia"],
        ["8", "Ana"],
        ["9", "Ana"],
      ]),
    );

    await guest(file.service, party.manager, "rodizio", { valor: 0 });
    // Bia's second song now goes behind Ana's third: a plain append, and the order reached earlier
    // stays as it was.
    await add(11, "Bia", [
      ["1", ""],
      ["7", "Ana"],
      ["10", "Bia"],
      ["8", "Ana"],
      ["9", "Ana"],
      ["11", "Bia"],
    ]);
    expect(session.configRodizio).toBe(false);
    t.player.dispose();
  });
});

describe("the banner naming who sings", () => {
  it("shows for the first 8 seconds of a guest's song, never for the TV's own, and goes when another starts", async () => {
    selectSongs(await songs(file.service, 1));
    const t = startPlayer(file.service);
    await t.player.start();
    expect(t.player.state.banner).toBeNull();
    const [ana, bia, tv] = await songs(file.service, 7, 8, 9);
    await t.player.addMusic(ana!, "Ana");
    await t.player.addMusic(bia!, "Bia");
    // Added without a name, so this entry counts as the TV's own and gets no banner.
    await t.player.addMusic(tv!);
    const clock = t.ctx.platform.clock;

    t.player.next();
    expect(t.player.state.banner?.cantadopor).toBe("Ana");
    clock.advance(7999);
    expect(t.player.state.banner?.cantadopor).toBe("Ana");
    clock.advance(1);
    expect(t.player.state.banner).toBeNull();

    // Bia's song starts, and the TV's own song starts before her 8 seconds are over: no banner,
    // and Bia's timer cannot take down a later one.
    t.player.next();
    expect(t.player.state.banner?.cantadopor).toBe("Bia");
    clock.advance(3000);
    t.player.next();
    expect(t.player.state.banner).toBeNull();
    t.player.previous();
    // This is 9 s after Bia's song first started, past the end of its first 8 s timer, but 6 s
    // into the second start. The banner survives here and goes 2 s later, at 8 s.
    clock.advance(6000);
    expect(t.player.state.banner?.cantadopor).toBe("Bia");
    clock.advance(2000);
    expect(t.player.state.banner).toBeNull();
    t.player.dispose();
  });
});
