import { describe, expect, onTestFinished } from "vitest";
import { openPlayerFromHomeCard } from "../pages/journeys";
import { GuestPhone } from "../phone/GuestPhone";
import { setScoring } from "../player/support";
import { test } from "../support/fixtures";
import { phoneContext } from "../support/phone";

/** The TV polls the session every second: its changes reach the other side within seconds. */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });

/** The session's guests' page, as the service gives it to the logged-in user. */
async function sessionUrl(url: string, email: string, password: string): Promise<string> {
  const response = await fetch(`${url}/api/v2/app/sessao`, {
    headers: { Authorization: `Basic ${Buffer.from(`${email}:${password}`).toString("base64")}` },
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { url: string }).url;
}

describe("the TV and a guest's phone in one party", () => {
  test("a phone joins by the TV's session, adds a song the TV shows and queues, and skips to it", async ({
    tv,
    harness,
  }) => {
    const { service, browser } = harness;
    setScoring(service, false);
    const demo = service.demoLogin!;

    // The TV: log in with the remote and open the player from a home card.
    const { player, name: cardName } = await openPlayerFromHomeCard(tv, demo);
    await player.openPanel();
    const [first] = (await player.queueState()).titles;
    expect(cardName).toContain(first!);
    await player.qrCodes.first().waitFor();

    // The phone: open the session's page, give a name, search and add a song other than the one playing.
    const url = await sessionUrl(service.url, demo.email, demo.password);
    expect(url).toMatch(/\/play\/s-[A-Za-z0-9]+$/);
    const context = await phoneContext(browser);
    onTestFinished(() => context.close());
    context.setDefaultTimeout(10_000);
    const phone = await GuestPhone.open(context, url);
    // The page tells the guest whether the TV is there; it is, once the player has polled.
    await phone.tvAwayNotice().waitFor({ state: "hidden" });
    await phone.enterName("Ana");
    await phone.search("amor");
    const song = (await phone.resultSongs()).find((s) => s.musica_titulo !== first)!;
    expect(song).toBeDefined();
    await phone.add(song);
    await eventually(() => phone.message().textContent()).toContain("entrou na fila");

    // The TV greets the guest's song and queues it after the one playing.
    await player.popup.waitFor({ timeout: 10_000 });
    expect(await player.popup.innerText()).toContain("Cantada por Ana");
    expect(await player.popup.innerText()).toContain(song.musica_titulo);
    await eventually(() => player.queueState()).toEqual({ titles: [first, song.musica_titulo], playing: 0 });

    // The phone's queue shows the song with its singer once the TV has synced its queue.
    await phone.openQueue();
    const row = phone.queueRows().filter({ hasText: song.musica_titulo });
    await eventually(() => row.count()).toBe(1);
    expect(await row.innerText()).toContain("Cantada por Ana");

    // "Next" on the phone: the TV moves on to the guest's song and plays it.
    await player.countVideoLoads();
    await phone.control("Próxima música");
    await eventually(() => player.queueState()).toEqual({ titles: [first, song.musica_titulo], playing: 1 });
    await eventually(() => player.videoLoads()).toBe(1);
    await player.waitUntilPlaying();
    await eventually(() => phone.nowPlaying().textContent()).toContain(song.musica_titulo);
  });
});
