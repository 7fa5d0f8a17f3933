// Opening the player in the player's browser tests, and waiting on the service's side.
import { onTestFinished } from "vitest";
import { PlayerOpener } from "../pages/PlayerOpener";
import { PlayerScreen } from "../pages/PlayerScreen";
import { forgetDemoQueue } from "../support/accounts";
import type { Harness } from "../support/app";
import type { Tv } from "../support/tv";
import { guestQueue, openerPath, sessionCode } from "./support";

/** A TV of this test only: every player polls the same user's session, so none may outlive its test. */
export async function openTv(harness: Harness): Promise<Tv> {
  forgetDemoQueue(harness.service);
  const tv = await harness.openTv({ load: false });
  onTestFinished(() => tv.close());
  return tv;
}

/** Opens the player with these songs through the opener, and waits for the first video to play. */
export async function openPlayer(tv: Tv, service: Parameters<typeof openerPath>[0], songIds: number[]) {
  await tv.load(openerPath(service, songIds));
  const opener = new PlayerOpener(tv);
  await opener.sing();
  const player = new PlayerScreen(tv);
  await player.waitUntilPlaying();
  return { opener, player };
}

/** From the control bar's first button, one step right into the search row and one more into its field. */
export async function editSearch(tv: Tv, player: PlayerScreen): Promise<void> {
  const stepRightTo = async (name: string) => {
    const reached = await tv.step("right");
    if (reached !== name) throw new Error(`one step right reached "${reached}", not "${name}"`);
  };
  await stepRightTo("Buscar músicas");
  await tv.select();
  await tv.waitForFocus("Voltar");
  await stepRightTo("Digite aqui sua busca");
  await tv.select();
  await player.waitForEditing();
}

/** Reads until the value is the wanted one (what the service or the screen shows comes on its own time). */
export async function waitFor<T>(
  read: () => Promise<T> | T,
  wanted: (value: T) => boolean,
  what: string,
): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await read();
    if (wanted(value)) return value;
    if (Date.now() - started > 15_000) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The code of the user's party once the player has it; with `entries`, once the service's copy of
 * the queue has that many entries too (the player's first sync).
 */
export async function partyCode(
  service: Parameters<typeof sessionCode>[0],
  entries?: number,
): Promise<string> {
  const code = await waitFor(
    () => sessionCode(service),
    (value) => value !== null,
    "session",
  );
  if (entries !== undefined)
    await waitFor(
      () => guestQueue(service, code as string),
      (ids) => ids.length === entries,
      "first sync",
    );
  return code as string;
}
