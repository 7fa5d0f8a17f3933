// The real TV and guests' phones on one party: an owner of its own, songs to add, and what the phones read.
import { expect, onTestFinished } from "vitest";
import { sqliteConnection } from "../../server/test-support/sqlite";
import { Dialogs } from "../pages/Dialogs";
import { openPlayerFromHomeCard } from "../pages/journeys";
import { PlayerScreen } from "../pages/PlayerScreen";
import { GuestPhone, type Song } from "../phone/GuestPhone";
import { type AccountSwitches, newAccount } from "../support/accounts";
import type { Harness } from "../support/app";
import { phoneContext } from "../support/phone";
import type { Tv } from "../support/tv";

/** The TV polls the session every second: its changes reach the other side within seconds. */
export const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });

/** An owner of a party of its own, the TV playing a song of its own from a home card, and guests' phones. */
export async function party(
  tv: Tv,
  harness: Pick<Harness, "service" | "browser">,
  settings: AccountSwitches = {},
) {
  const { service, browser } = harness;
  const owner = await newAccount(service, {
    name: "Dona Festa",
    settings: { config_pontuacao: 0, ...settings },
  });
  const { player, home } = await openPlayerFromHomeCard(tv, owner);
  await player.openPanel();
  const [first] = (await player.queueState()).titles;
  const codeOf = () =>
    (
      sqliteConnection(service.db)
        .prepare("SELECT code FROM remote_sessions WHERE user_id = ?")
        .get(owner.id) as { code: string } | undefined
    )?.code;
  await eventually(codeOf).toBeTruthy();
  const code = codeOf()!;
  const phone = async (name: string) => {
    const context = await phoneContext(browser);
    onTestFinished(() => context.close());
    context.setDefaultTimeout(15_000);
    const guest = await GuestPhone.open(context, `${service.url}/play/s-${code}`);
    await guest.tvAwayNotice().waitFor({ state: "hidden" });
    await guest.enterName(name);
    return guest;
  };
  /** The owner's queue manager (its private address) on a phone. */
  const manager = async () => {
    const context = await phoneContext(browser);
    onTestFinished(() => context.close());
    context.setDefaultTimeout(15_000);
    const { admin_url: adminUrl } = sqliteConnection(service.db)
      .prepare("SELECT admin_url FROM users WHERE id = ?")
      .get(owner.id) as { admin_url: string };
    return GuestPhone.open(context, `${service.url}/play/s-${adminUrl}`);
  };
  return { owner, player, home, first: first!, phone, manager };
}

/** Songs of different titles from a search, none of them the one playing. */
export async function songsToAdd(phone: GuestPhone, playing: string, count: number): Promise<Song[]> {
  await phone.search("amor");
  const found = (await phone.resultSongs()).filter(
    (song, at, all) =>
      song.musica_titulo !== playing &&
      all.findIndex((other) => other.musica_titulo === song.musica_titulo) === at,
  );
  expect(found.length).toBeGreaterThanOrEqual(count);
  return found.slice(0, count);
}

export async function added(phone: GuestPhone, song: Song) {
  await phone.add(song);
  await eventually(() => phone.message().textContent()).toContain("entrou na fila");
}

/** The player opened again on the kept queue: it plays, and its queue is these titles from `playing`. */
export async function resumedAt(tv: Tv, titles: string[], playing: number): Promise<void> {
  const player = new PlayerScreen(tv);
  await player.waitUntilPlaying();
  await player.openPanel();
  await eventually(() => player.queueState()).toEqual({ titles, playing });
}

/** A party whose TV plays its own song with two of Ana's waiting, her phone showing both turns. */
export async function partyWithAnaWaiting(tv: Tv, harness: Pick<Harness, "service" | "browser">) {
  const { player, first, phone } = await party(tv, harness);
  const ana = await phone("Ana");
  const [a1, a2] = await songsToAdd(ana, first, 2);
  await added(ana, a1!);
  await added(ana, a2!);
  const titles = [first, a1!.musica_titulo, a2!.musica_titulo];
  await eventually(() => player.queueState()).toEqual({ titles, playing: 0 });
  await eventually(() => ana.turns().allInnerTexts()).toHaveLength(2);
  return { first, ana, titles };
}

/** The resume question after a reload answered "Seguir com a próxima": Ana's first song plays, her turns come back. */
export async function goOnWithTheNext(tv: Tv, { ana, titles }: { ana: GuestPhone; titles: string[] }) {
  await tv.waitForFocus("Cantar de novo");
  await new Dialogs(tv).press("Continuar a festa", "Seguir com a próxima");
  await resumedAt(tv, titles, 1);
  await eventually(() => ana.turns().allInnerTexts()).toEqual([
    `${titles[1]} — 2º na fila: é a sua vez!`,
    `${titles[2]} — 3º na fila: sua vez em 1 música`,
  ]);
}
