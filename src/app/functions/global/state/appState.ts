import { HomeSearchChannel, SearchChannel } from "./searchChannel";
import {
  ConfigurationState,
  FavouritesState,
  HomeScreenState,
  PartyState,
  PlaylistState,
  SessionState,
} from "./slices";

export { HomeSearchChannel, SearchChannel } from "./searchChannel";
export type { HistoricoBusca } from "./slices";
export { historicoBuscaText } from "./slices";

/** Replaces the contents of a shared list in place, so every holder of the list sees the change. */
export function replaceList<T>(list: T[], items: readonly T[]): void {
  list.splice(0, list.length, ...items);
}

/** The application-wide variables, one slice per owner: one instance per process. */
export class AppState {
  readonly session = new SessionState();
  readonly config = new ConfigurationState();
  readonly home = new HomeScreenState();
  /** The search of the home screen. */
  readonly search = new HomeSearchChannel();
  /** The search inside the player. */
  readonly playerSearch = new SearchChannel();
  readonly playlist = new PlaylistState();
  readonly favourites = new FavouritesState();
  readonly party = new PartyState();
}

let instance: AppState | null = null;

/** The single instance, created on first use. */
export function appState(): AppState {
  instance ??= new AppState();
  return instance;
}

/** Drops the instance; the next appState() starts from the initial values. */
export function resetAppState(): void {
  instance = null;
}
