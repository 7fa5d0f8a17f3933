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
        t.tick();
        expect(queue()).toEqual(expected);
      });
    };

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
    await add(10, "Bia", [
      ["1", ""],
      ["7", "Ana"],
      ["10", "Bia"],
      ["8", "Ana"],
      ["9", "Ana"],
    ]);
    expect(t.player.state.indiceAtual).toBe(0);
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
