/*
 * Plays a party from three sides against one running service: guests and owner tap real pages,
 * while a `FakePlayer` stands in for the TV. What a phone asks for waits in the service until a
 * test runs the player's rounds, through `untilPlayer` or `round`; the player then changes its
 * queue and syncs it back, and the pages show the result. The harness is shared by the whole file,
 * so each party gets its own account, and the tests draw their songs from different stretches of
 * the catalogue.
 */
import type { BrowserContext } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { searchGeneral } from "../../server/src/db/search";
import { songById } from "../../server/src/db/songs";
import { catalogueIds, newAccount, storedUser } from "../support/accounts";
import { type Harness, startHarness } from "../support/app";
import { phoneContext } from "../support/phone";
import { FakePlayer } from "./FakePlayer";
import { ApprovalScreen, GuestPhone } from "./GuestPhone";

let harness: Harness;
let service: Harness["service"];

/**
 * A function, because `service` is assigned in `beforeAll`, after this line has run.
 */
const api = () => `${service.url}/api/v2/app/`;

/** One party of a test: an owner of its own, the TV's player on its session, two phones. */
interface Party {
  /**
   * Base64 of `email:password`, as the Basic authorization header wants it.
   */
  credential: string;
  player: FakePlayer;
  /**
   * The session's code, which guests reach under `/play/s-`.
   */
  code: string;
  /**
   * The owner's own code: it opens the approval page under `/admin/` and, in place of the
   * session's code, the queue manager under `/play/s-`.
   */
  manager: string;
  /**
   * Pages opened in one context share their storage, and the two contexts share none, so a name
   * remembered on the guests' phone stays unknown to the owner's.
   */
  guests: BrowserContext;
  owner: BrowserContext;
}

/**
 * `newParty` adds to this list and `afterEach` empties it.
 */
const parties: Party[] = [];

/** Songs of the catalogue from `offset` on, each test its own stretch. */
const songsAt = (offset: number, count: number) =>
  catalogueIds(service, count, offset).map((id) => songById(service.db, id)!);

/** A new owner whose TV has opened the player with the given songs queued. */
async function newParty(start: string[]): Promise<Party> {
  const account = await newAccount(service, { name: "Dona da Festa" });
  const credential = Buffer.from(`${account.email}:${account.password}`).toString("base64");
  const player = new FakePlayer(api(), credential, start);
  // Connecting also syncs the starting songs, so a page opened from here on has a queue to show.
  const code = await player.connect();
  const party: Party = {
    credential,
    player,
    code,
    manager: String(storedUser(service, account.id).admin_url),
    guests: await phoneContext(harness.browser),
    owner: await phoneContext(harness.browser),
  };
  parties.push(party);
  return party;
}

/**
 * The endpoint takes both settings in one call, so each call sets both, as 1 or 0.
 */
async function setQrCode(party: Party, publicCode: boolean, automatic: boolean): Promise<void> {
  const response = await fetch(`${api()}configuracoes/qrcode`, {
    method: "POST",
    headers: { Authorization: `Basic ${party.credential}` },
    body: JSON.stringify({ qrcode: publicCode ? 1 : 0, aprovar: automatic ? 1 : 0 }),
  });
  expect(response.status).toBe(200);
}

/**
 * Keeps the public code on, since switching it off would end the session. With `automatic` false,
 * a guest's song waits for the owner.
 */
const setApproval = (party: Party, automatic: boolean) => setQrCode(party, true, automatic);

/** The pages poll every second or two: their changes show within a few seconds. */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 5000 });

/** Runs the player's rounds until the condition holds (the player polls every second). */
async function untilPlayer(player: FakePlayer, condition: () => boolean): Promise<void> {
  await expect
    .poll(
      async () => {
        // The round comes before the check, so an instruction taken in this pass already counts. A
        // round takes everything pending, not only what the condition looks for.
        await player.round();
        return condition();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

beforeAll(async () => {
  harness = await startHarness();
  service = harness.service;
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its parties, so none is closed again
  // after the next test.
  for (const party of parties.splice(0)) {
    party.player.disconnect();
    await party.guests.close();
    await party.owner.close();
  }
});

afterAll(async () => {
  // `harness` is still undefined if starting it failed; the `?.` keeps a second error from
  // covering the first.
  await harness?.close();
});

describe("a guest's phone", () => {
  it("names the guest, searches, adds a song that waits for the owner's approval, then sees it queued", async () => {
    const party = await newParty(songsAt(0, 2).map((song) => song.musica_id));
    const { player } = party;
    await setApproval(party, false);
    // Offset 10 lies outside the two queued songs (offsets 0 and 1), so the player's queue can
    // gain this one only through the guest.
    const [song] = songsAt(10, 1);
    const guest = await GuestPhone.open(party.guests, `${service.url}/play/s-${party.code}`);
    await eventually(() => guest.nowPlaying().count()).toBe(1);

    // The tag in the name lets the checks at the end tell plain text from markup.
    await guest.enterName("Ana <b>");
    await guest.search(song!.musica_titulo);
    await guest.results().first().waitFor();
    await guest.add(song!);
    await eventually(() => guest.message().textContent()).toContain("espera a aprovação do dono");

    // Nothing reaches the TV while the song waits.
    expect(await player.round()).toEqual([]);

    const approval = await ApprovalScreen.open(party.owner, `${service.url}/admin/${party.manager}`);
    await eventually(() => approval.rows().first().textContent()).toContain("Cantada por Ana <b>");
    await approval.approve(song!);
    await eventually(() => approval.rows().count()).toBe(0);

    await untilPlayer(player, () => player.queue.includes(song!.musica_id));
    // The singer's name travels with the instruction, tag included.
    expect(player.taken.at(-1)).toMatchObject({
      player_instrucoes_funcao: "adicionar",
      player_instrucoes_obs: "Ana <b>",
    });

    await guest.openQueue();
    // The player syncs only ids and the playing flag, so the singer's name in this row does not
    // come from its queue.
    const row = guest.queueRows().filter({ hasText: song!.musica_titulo });
    await row.waitFor();
    expect(await row.locator(".quem").textContent()).toBe("Cantada por Ana <b>");
    // The name is shown as text: no element was made of it.
    expect(await guest.page.locator("#fila b").count()).toBe(0);
  });

  it("remembers the name on the phone and adds straight into the queue with approval on", async () => {
    const party = await newParty(songsAt(20, 2).map((song) => song.musica_id));
    const { player } = party;
    await setApproval(party, true);
    const [song] = songsAt(30, 1);
    const url = `${service.url}/play/s-${party.code}`;
    const first = await GuestPhone.open(party.guests, url);
    await first.enterName("Lia");
    // Only the page closes. The context stays open, and with it the storage that the second page
    // reads the name from.
    await first.page.close();

    const guest = await GuestPhone.open(party.guests, url);
    expect(await guest.nameField.isVisible()).toBe(false);
    await guest.search(song!.musica_titulo);
    await guest.add(song!);
    await eventually(() => guest.message().textContent()).toContain("entrou na fila");
    // No round has run since the first tap, so the repeat has to be noticed while the song is not
    // yet in the player's queue.
    await guest.add(song!);
    await eventually(() => guest.message().textContent()).toContain("acabou de ser adicionada");
    await untilPlayer(player, () => player.queue.includes(song!.musica_id));
  });

  it("pages the search as the guest scrolls", async () => {
    const party = await newParty(songsAt(40, 1).map((song) => song.musica_id));
    // A precondition: without a second page of results for "a", scrolling would have nothing to
    // load.
    expect(searchGeneral(service.db, "a", 1).hasNext).toBe(true);
    const guest = await GuestPhone.open(party.guests, `${service.url}/play/s-${party.code}`);
    await guest.enterName("Caio");
    await guest.search("a");
    // One page holds 30 results. After the scroll any larger number will do, because the next page
    // may be short.
    await eventually(() => guest.results().count()).toBe(30);
    await guest.results().last().scrollIntoViewIfNeeded();
    await eventually(() => guest.results().count()).toBeGreaterThan(30);
  });

  it("asks before removing another guest's song, not before removing one's own", async () => {
    const party = await newParty(songsAt(50, 2).map((song) => song.musica_id));
    const { player, code } = party;
    const [other, own] = songsAt(60, 2);
    const add = (id: string, nome: string) =>
      fetch(`${service.url}/api/v2/convidados/${code}/adicionar`, {
        method: "POST",
        body: JSON.stringify({ musica_id: id, nome }),
      });
    expect((await add(other!.musica_id, "Bia")).status).toBe(200);
    expect((await add(own!.musica_id, "Ana <b>")).status).toBe(200);
    // Waiting for one song is enough for both: a round goes on until nothing is pending.
    await untilPlayer(player, () => player.queue.includes(own!.musica_id));
    const guest = await GuestPhone.open(party.guests, `${service.url}/play/s-${code}`);
    // These songs were added by direct calls, so the name is what ties `own` to this phone.
    await guest.enterName("Ana <b>");
    await guest.openQueue();

    await guest.tapEntry("Remover", other!);
    await eventually(() => guest.confirmDialog().textContent()).toContain(
      `Remover “${other!.musica_titulo}”, pedida por Bia?`,
    );
    await guest.confirmDialog().getByRole("button", { name: "Cancelar" }).tap();
    // The skip serves as a marker. Had the cancelled dialog still sent a removal, it would show up
    // beside "proxima" in the list below, so there is no need to wait for something not to happen.
    await guest.page.getByRole("button", { name: "Próxima música" }).tap();
    // Reading the count after the tap is no race, since `taken` grows only during rounds.
    const before = player.taken.length;
    await untilPlayer(player, () => player.taken.length > before);
    expect(player.taken.slice(before).map((i) => i.player_instrucoes_funcao)).toEqual(["proxima"]);

    // Read before the removal, because afterwards the id is gone and the lookup would give -1. The
    // skip moved only the playing index, not the entries.
    const position = player.queue.lastIndexOf(own!.musica_id);
    await guest.tapEntry("Remover", own!);
    await untilPlayer(player, () => player.taken.length > before + 1);
    expect(await guest.confirmDialog().isVisible()).toBe(false);
    expect(player.taken.at(-1)).toMatchObject({
      player_instrucoes_funcao: "remover",
      player_instrucoes_valor: String(position),
    });
  });

  it("says when the TV is away and when the owner ends the session, and recovers", async () => {
    const party = await newParty(songsAt(70, 1).map((song) => song.musica_id));
    const absent = await newAccount(service, { name: "Sem TV" });
    // Looking up the session yields a guests' page although no player reads that session, which is
    // the case of the absent TV.
    const away = await fetch(`${api()}sessao`, {
      headers: {
        Authorization: `Basic ${Buffer.from(`${absent.email}:${absent.password}`).toString("base64")}`,
      },
    });
    const awayPage = await GuestPhone.open(
      party.guests,
      String(((await away.json()) as { url: string }).url),
    );
    expect(await awayPage.page.getByText("A TV não está conectada agora").isVisible()).toBe(true);
    await awayPage.page.close();

    // Reads the session once more just before the page opens, as the next check looks at once
    // instead of polling.
    await party.player.round();
    const guest = await GuestPhone.open(party.guests, `${service.url}/play/s-${party.code}`);
    expect(await guest.page.locator("#conexao").isVisible()).toBe(false);
    // Switching the public code off ends the session for guests; switching it on again must revive
    // the same open page without a reload.
    await setQrCode(party, false, true);
    const ended = guest.page.locator("#encerrada");
    await eventually(() => ended.textContent()).toContain("esta sessão foi encerrada");
    await setQrCode(party, true, true);
    await eventually(() => ended.isVisible()).toBe(false);
  });
});

describe("the owner's queue manager", () => {
  it("moves and removes entries, and the player's instruction queue shows it", async () => {
    const party = await newParty(songsAt(80, 3).map((song) => song.musica_id));
    const { player } = party;
    const managerPage = await GuestPhone.open(party.owner, `${service.url}/play/s-${party.manager}`);
    expect(await managerPage.nameField.count()).toBe(0);
    await managerPage.openQueue();
    // The queue holds ids as strings, while `songById` takes numbers.
    const songs = player.queue.map((id) => songById(service.db, Number(id))!);
    await eventually(() => managerPage.queueRows().count()).toBe(player.queue.length);

    const before = player.taken.length;
    // Moving the first entry down sends "0,1", from index 0 to index 1: the queue [A, B, C]
    // becomes [B, A, C], and the moved song shows in the second row.
    await managerPage.tapEntry("Descer", songs[0]!);
    await untilPlayer(player, () => player.taken.length > before);
    expect(player.taken.at(-1)).toMatchObject({
      player_instrucoes_funcao: "mover",
      player_instrucoes_valor: "0,1",
    });
    await eventually(() => managerPage.queueRows().nth(1).textContent()).toContain(songs[0]!.musica_titulo);

    // With three songs `last` is 2: it is the index the removal must carry and also the number of
    // rows left afterwards.
    const last = player.queue.length - 1;
    // The song is looked up from the player's queue because `songs` still has the order from
    // before the move. The -1 picks the last row if the song is queued twice.
    await managerPage.tapEntry("Remover", songById(service.db, Number(player.queue[last]))!, -1);
    await managerPage.confirmDialog().getByRole("button", { name: "Remover" }).tap();
    await untilPlayer(player, () => player.taken.length > before + 1);
    expect(player.taken.at(-1)).toMatchObject({
      player_instrucoes_funcao: "remover",
      player_instrucoes_valor: String(last),
    });
    await eventually(() => managerPage.queueRows().count()).toBe(last);
  });
});
