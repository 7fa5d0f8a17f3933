import { describe, expect, onTestFinished } from "vitest";
import { openPlayerFromHomeCard } from "../pages/journeys";
import { GuestPhone, type Song } from "../phone/GuestPhone";
import { newAccount } from "../support/accounts";
import { test } from "../support/fixtures";
import { phoneContext } from "../support/phone";

/** The TV polls the session every second: its changes reach the other side within seconds. */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });

describe("who sings next, with the owner's fair rotation", () => {
  test("guest A adds three songs and B one: B sings second, the TV and B's phone say so", async ({
    tv,
    harness,
  }) => {
    const { service, browser } = harness;
    const owner = await newAccount(service, { name: "Dona Festa", settings: { config_pontuacao: 0 } });
    const { admin_url: adminUrl } = service.db
      .prepare("SELECT admin_url FROM users WHERE id = ?")
      .get(owner.id) as { admin_url: string };

    // The owner switches the rotation on from the manager page; the page says what it does.
    const phones = async () => {
      const context = await phoneContext(browser);
      onTestFinished(() => context.close());
      context.setDefaultTimeout(10_000);
      return context;
    };
    const manager = await GuestPhone.open(await phones(), `${service.url}/play/s-${adminUrl}`);
    await manager.rotationNotice().waitFor({ state: "hidden" });
    await manager.rotationSwitch().tap();
    await manager.rotationNotice().waitFor();
    expect(await manager.rotationSwitch().isChecked()).toBe(true);

    // The TV opens the player on one song of its own.
    const { player, name: cardName } = await openPlayerFromHomeCard(tv, owner);
    await player.openPanel();
    const [first] = (await player.queueState()).titles;
    expect(cardName).toContain(first!);
    const session = service.db
      .prepare("SELECT code FROM remote_sessions WHERE user_id = ?")
      .get(owner.id) as { code: string };
    const guestsUrl = `${service.url}/play/s-${session.code}`;

    const ana = await GuestPhone.open(await phones(), guestsUrl);
    const bruno = await GuestPhone.open(await phones(), guestsUrl);
    await ana.rotationNotice().waitFor();
    await ana.tvAwayNotice().waitFor({ state: "hidden" });
    await ana.enterName("Ana");
    await bruno.enterName("Bruno");
    await ana.search("amor");
    // Songs of different titles, so the TV's rows tell them apart.
    const found = (await ana.resultSongs()).filter(
      (song, at, all) =>
        song.musica_titulo !== first &&
        all.findIndex((other) => other.musica_titulo === song.musica_titulo) === at,
    );
    expect(found.length).toBeGreaterThanOrEqual(4);
    const [a1, a2, a3, b1] = found as [Song, Song, Song, Song];
    const added = async (phone: GuestPhone, song: Song) => {
      await phone.add(song);
      await eventually(() => phone.message().textContent()).toContain("entrou na fila");
    };
    for (const song of [a1, a2, a3]) await added(ana, song);
    await eventually(async () => (await player.queueState()).titles).toHaveLength(4);
    await bruno.search("amor");
    await bruno.resultSongs();
    await added(bruno, b1);

    // Bruno's song goes to the end of the first round: right after Ana's first.
    const order = [first!, ...[a1, b1, a2, a3].map((song) => song.musica_titulo)];
    await eventually(() => player.queueState()).toEqual({ titles: order, playing: 0 });
    expect(await player.queueSingers()).toEqual([
      "",
      "Cantada por Ana",
      "Cantada por Bruno",
      "Cantada por Ana",
      "Cantada por Ana",
    ]);

    // Each phone counts its own turns down as the queue moves.
    await eventually(() => bruno.turns().allInnerTexts()).toEqual([
      `${b1.musica_titulo} — 3º na fila: sua vez em 2 músicas`,
    ]);
    await eventually(() => ana.turns().allInnerTexts()).toEqual([
      `${a1.musica_titulo} — 2º na fila: sua vez em 1 música`,
      `${a2.musica_titulo} — 4º na fila: sua vez em 3 músicas`,
      `${a3.musica_titulo} — 5º na fila: sua vez em 4 músicas`,
    ]);

    // Ana's first song starts: the banner names her and who follows.
    await ana.control("Próxima música");
    await eventually(() => player.singerBanner.innerText()).toBe(
      `Agora: Ana — ${a1.musica_titulo}\nDepois: Bruno`,
    );
    await eventually(() => bruno.turns().allInnerTexts()).toEqual([
      `${b1.musica_titulo} — 3º na fila: sua vez em 1 música`,
    ]);

    // Bruno's song plays second of the guests'; his phone says it is his turn.
    await bruno.control("Próxima música");
    await eventually(() => player.queueState()).toEqual({ titles: order, playing: 2 });
    await eventually(() => player.singerBanner.innerText()).toBe(
      `Agora: Bruno — ${b1.musica_titulo}\nDepois: Ana`,
    );
    await eventually(() => bruno.turns().allInnerTexts()).toEqual([
      `${b1.musica_titulo} — 3º na fila: é a sua vez!`,
    ]);

    // The banner never takes the focus or a key: the D-pad moves through the control bar as ever.
    await tv.waitForFocus("Início");
    expect(await player.holdsFocus(player.singerBanner)).toBe(false);
    const right = await tv.step("right");
    expect(right).not.toBeNull();
    expect(await player.holdsFocus(player.singerBanner)).toBe(false);
    expect(await tv.step("left")).toBe("Início");
    // After its first seconds it goes away by itself.
    await player.singerBanner.waitFor({ state: "detached", timeout: 15_000 });
  });
});
