import type { BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { searchGeneral } from "../../server/src/db/search";
import { songById } from "../../server/src/db/songs";
import { createUser } from "../../server/src/db/users";
import { type Harness, startHarness } from "../support/app";
import { phoneContext } from "../support/phone";
import { FakePlayer } from "./FakePlayer";
import { ApprovalScreen, GuestPhone } from "./GuestPhone";

let harness: Harness;
let service: Harness["service"];
let guestContext: BrowserContext;
let ownerContext: BrowserContext;
let player: FakePlayer;
let credential = "";
let code = "";
let manager = "";

const api = () => `${service.url}/api/v2/app/`;

async function setQrCode(publicCode: boolean, automatic: boolean): Promise<void> {
  const response = await fetch(`${api()}configuracoes/qrcode`, {
    method: "POST",
    headers: { Authorization: `Basic ${credential}` },
    body: JSON.stringify({ qrcode: publicCode ? 1 : 0, aprovar: automatic ? 1 : 0 }),
  });
  expect(response.status).toBe(200);
}

const setApproval = (automatic: boolean) => setQrCode(true, automatic);

/** The pages poll every second or two: their changes show within a few seconds. */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 5000 });

/** Runs the player's rounds until the condition holds (the player polls every second). */
async function untilPlayer(condition: () => boolean): Promise<void> {
  await expect
    .poll(
      async () => {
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
  const demo = service.demoLogin!;
  credential = Buffer.from(`${demo.email}:${demo.password}`).toString("base64");
  const login = await fetch(`${api()}usuarios/login`, {
    method: "POST",
    headers: { Authorization: `Basic ${service.appClientCredential}` },
    body: JSON.stringify({ usuario: demo.email, senha: demo.password }),
  });
  manager = ((await login.json()) as { usuario_admin_url: string }[])[0]!.usuario_admin_url;
  const start = searchGeneral(service.db, "a", 1)
    .songs.slice(0, 2)
    .map((s) => s.musica_id);
  player = new FakePlayer(api(), credential, start);
  code = await player.connect();
  guestContext = await phoneContext(harness.browser);
  ownerContext = await phoneContext(harness.browser);
});

afterAll(async () => {
  player?.disconnect();
  await harness?.close();
});

describe("a guest's phone", () => {
  it("names the guest, searches, adds a song that waits for the owner's approval, then sees it queued", async () => {
    await setApproval(false);
    const song = searchGeneral(service.db, "amor", 1).songs[0]!;
    const guest = await GuestPhone.open(guestContext, `${service.url}/play/s-${code}`);
    await eventually(() => guest.nowPlaying().count()).toBe(1);

    await guest.enterName("Ana <b>");
    await guest.search("amor");
    await guest.results().first().waitFor();
    await guest.add(song);
    await eventually(() => guest.message().textContent()).toContain("espera a aprovação do dono");

    // Nothing reaches the TV while the song waits.
    expect(await player.round()).toEqual([]);

    const approval = await ApprovalScreen.open(ownerContext, `${service.url}/admin/${manager}`);
    await eventually(() => approval.rows().first().textContent()).toContain("Cantada por Ana <b>");
    await approval.approve(song);
    await eventually(() => approval.rows().count()).toBe(0);

    await untilPlayer(() => player.queue.includes(song.musica_id));
    expect(player.taken.at(-1)).toMatchObject({
      player_instrucoes_funcao: "adicionar",
      player_instrucoes_obs: "Ana <b>",
    });

    await guest.openQueue();
    const row = guest.queueRows().filter({ hasText: song.musica_titulo });
    await row.waitFor();
    expect(await row.locator(".quem").textContent()).toBe("Cantada por Ana <b>");
    // The name is shown as text: no element was made of it.
    expect(await guest.page.locator("#fila b").count()).toBe(0);
    await approval.page.close();
    await setApproval(true);
  });

  it("remembers the name on the phone and adds straight into the queue with approval on", async () => {
    const song = searchGeneral(service.db, "lua", 1).songs[0]!;
    const guest = await GuestPhone.open(guestContext, `${service.url}/play/s-${code}`);
    expect(await guest.nameField.isVisible()).toBe(false);
    await guest.search("lua");
    await guest.add(song);
    await eventually(() => guest.message().textContent()).toContain("entrou na fila");
    await guest.add(song);
    await eventually(() => guest.message().textContent()).toContain("acabou de ser adicionada");
    await untilPlayer(() => player.queue.includes(song.musica_id));
  });

  it("pages the search as the guest scrolls", async () => {
    expect(searchGeneral(service.db, "a", 1).hasNext).toBe(true);
    const guest = await GuestPhone.open(guestContext, `${service.url}/play/s-${code}`);
    await guest.search("a");
    await eventually(() => guest.results().count()).toBe(30);
    await guest.results().last().scrollIntoViewIfNeeded();
    await eventually(() => guest.results().count()).toBeGreaterThan(30);
    await guest.page.close();
  });

  it("asks before removing another guest's song, not before removing one's own", async () => {
    const [other, own] = searchGeneral(service.db, "noite", 1).songs;
    const add = (id: string, nome: string) =>
      fetch(`${service.url}/api/v2/convidados/${code}/adicionar`, {
        method: "POST",
        body: JSON.stringify({ musica_id: id, nome }),
      });
    expect((await add(other!.musica_id, "Bia")).status).toBe(200);
    expect((await add(own!.musica_id, "Ana <b>")).status).toBe(200);
    await untilPlayer(() => player.queue.includes(own!.musica_id));
    const phone = await phoneContext(harness.browser);
    const guest = await GuestPhone.open(phone, `${service.url}/play/s-${code}`);
    await guest.enterName("Ana <b>");
    await guest.openQueue();

    await guest.tapEntry("Remover", other!);
    await eventually(() => guest.confirmDialog().textContent()).toContain(
      `Remover “${other!.musica_titulo}”, pedida por Bia?`,
    );
    await guest.confirmDialog().getByRole("button", { name: "Cancelar" }).tap();
    await guest.page.getByRole("button", { name: "Próxima música" }).tap();
    const before = player.taken.length;
    await untilPlayer(() => player.taken.length > before);
    expect(player.taken.slice(before).map((i) => i.player_instrucoes_funcao)).toEqual(["proxima"]);

    const position = player.queue.lastIndexOf(own!.musica_id);
    await guest.tapEntry("Remover", own!);
    await untilPlayer(() => player.taken.length > before + 1);
    expect(await guest.confirmDialog().isVisible()).toBe(false);
    expect(player.taken.at(-1)).toMatchObject({
      player_instrucoes_funcao: "remover",
      player_instrucoes_valor: String(position),
    });
    await phone.close();
  });

  it("says when the TV is away and when the owner ends the session, and recovers", async () => {
    await createUser(service.db, {
      name: "Sem TV",
      email: "semtv@vocalix.example",
      phone: null,
      password: "segredo1",
    });
    const away = await fetch(`${api()}sessao`, {
      headers: { Authorization: `Basic ${Buffer.from("semtv@vocalix.example:segredo1").toString("base64")}` },
    });
    const awayPage = await GuestPhone.open(
      guestContext,
      String(((await away.json()) as { url: string }).url),
    );
    expect(await awayPage.page.getByText("A TV não está conectada agora").isVisible()).toBe(true);
    await awayPage.page.close();

    await player.round();
    const guest = await GuestPhone.open(guestContext, `${service.url}/play/s-${code}`);
    expect(await guest.page.locator("#conexao").isVisible()).toBe(false);
    await setQrCode(false, true);
    const ended = guest.page.locator("#encerrada");
    await eventually(() => ended.textContent()).toContain("esta sessão foi encerrada");
    await setQrCode(true, true);
    await eventually(() => ended.isVisible()).toBe(false);
  });
});

describe("the owner's queue manager", () => {
  it("moves and removes entries, and the player's instruction queue shows it", async () => {
    const managerPage = await GuestPhone.open(ownerContext, `${service.url}/play/s-${manager}`);
    expect(await managerPage.nameField.count()).toBe(0);
    await managerPage.openQueue();
    const songs = player.queue.map((id) => songById(service.db, Number(id))!);
    await eventually(() => managerPage.queueRows().count()).toBe(player.queue.length);

    const before = player.taken.length;
    await managerPage.tapEntry("Descer", songs[0]!);
    await untilPlayer(() => player.taken.length > before);
    expect(player.taken.at(-1)).toMatchObject({
      player_instrucoes_funcao: "mover",
      player_instrucoes_valor: "0,1",
    });
    await eventually(() => managerPage.queueRows().nth(1).textContent()).toContain(songs[0]!.musica_titulo);

    const last = player.queue.length - 1;
    await managerPage.tapEntry("Remover", songById(service.db, Number(player.queue[last]))!, -1);
    await managerPage.confirmDialog().getByRole("button", { name: "Remover" }).tap();
    await untilPlayer(() => player.taken.length > before + 1);
    expect(player.taken.at(-1)).toMatchObject({
      player_instrucoes_funcao: "remover",
      player_instrucoes_valor: String(last),
    });
    await eventually(() => managerPage.queueRows().count()).toBe(last);
  });
});
