import type { Tv } from "../support/tv";
import { Dialogs } from "./Dialogs";
import { HomeScreen } from "./HomeScreen";
import { LoginPanel } from "./LoginPanel";
import { PlayerScreen } from "./PlayerScreen";
import { SearchPanel } from "./SearchPanel";

/** An account the TV logs in with. */
export interface Account {
  email: string;
  password: string;
  name: string;
}

/** From the home screen: opens the account panel and logs in with the remote; ends on the greeting's OK. */
export async function logInWithRemote(tv: Tv, account: Account): Promise<HomeScreen> {
  const home = new HomeScreen(tv);
  await home.waitUntilShown();
  await home.openAccount();
  const login = new LoginPanel(tv);
  await login.waitUntilShown();
  await login.logInWithRemote(account.email, account.password);
  await new Dialogs(tv).ok(`Olá, ${account.name}!`);
  return home;
}

/**
 * Logs in with the remote and opens the player from the first card of "Últimos Adicionados";
 * returns once the video plays, with the card's name.
 */
export async function openPlayerFromHomeCard(tv: Tv, account: Account) {
  return singFirstHomeCard(tv, await logInWithRemote(tv, account));
}

/** A logged-in TV opens the player from the first card of "Últimos Adicionados"; returns once the video plays. */
export async function singFirstHomeCard(tv: Tv, home: HomeScreen) {
  await home.openHome();
  const card = home.panel("Últimos Adicionados").getByRole("button").first();
  await card.waitFor();
  const name = (await card.getAttribute("aria-label")) ?? "";
  await tv.moveFocusOnto(name, "right");
  await tv.select();
  const player = new PlayerScreen(tv);
  await player.waitUntilPlaying();
  return { home, player, name };
}

/** From the home screen: opens the search panel, moves Right onto its first card and selects it (its details open); gives the card's name. */
export async function chooseFirstSearchResult(tv: Tv, home: HomeScreen): Promise<string> {
  await home.openSearch();
  const card = new SearchPanel(tv).cards.first();
  await card.waitFor();
  const name = (await card.getAttribute("aria-label")) ?? "";
  await tv.moveFocusOnto(name, "right", { maxSteps: 16 });
  await tv.select();
  return name;
}
