import type { Json, JsonRecord } from "../backend";
import type { SelectScreen } from "../panels";
import { BroadcastStream } from "./broadcastStream";
import { ObservableValue } from "./observableValue";

/** One earlier home search, kept so the details panel can go back to it. */
export interface HistoricoBusca {
  busca: string;
  status: string;
  auth: string;
}

/** Debug form of a search history entry. */
export function historicoBuscaText(entry: HistoricoBusca): string {
  return `{busca: ${entry.busca}, status: ${entry.status}, auth: ${entry.auth}}`;
}

/** Replaces the contents of a shared list in place, so every holder of the list sees the change. */
export function replaceList<T>(list: T[], items: readonly T[]): void {
  list.splice(0, list.length, ...items);
}

/** The application-wide variables: one instance per process. */
export class AppState {
  // Observable values
  readonly busca = new ObservableValue("");
  readonly busca2 = new ObservableValue("");
  readonly showArtist = new ObservableValue("");
  readonly playlist_listen_id = new ObservableValue("0");
  readonly playlist_listen_titulo = new ObservableValue("");
  readonly playlist_listen_userid = new ObservableValue("0");
  readonly playlist_listen_total = new ObservableValue("0");
  readonly indexPlay = new ObservableValue(0);
  readonly indexTaped = new ObservableValue(0);
  readonly showPlaylistDetail = new ObservableValue(false);

  // Shared lists: mutate them in place (see replaceList)
  readonly appStatus: Json[] = [];
  readonly loadRequest: Json[] = [];
  readonly loadRequest2: Json[] = [];
  readonly buscaScroll: JsonRecord[] = [];
  readonly buscaScroll2: JsonRecord[] = [];
  readonly karaokeSelecionado: Json[] = [];
  readonly listaFavoritos: string[] = [];
  readonly loadFavoritosFull: Json[] = [];
  readonly listaHistorico: HistoricoBusca[] = [];
  readonly screenMain: SelectScreen[] = [];
  readonly screenConfig: SelectScreen[] = [];

  // Broadcast streams
  readonly streamRequest = new BroadcastStream<Json[]>();
  readonly streamRequest2 = new BroadcastStream<Json[]>();
  /** The "sugestoes" value of a result page as it came: a list of texts, an empty list or null. */
  readonly streamSugestoes = new BroadcastStream<Json>();
  readonly streamPlaylists = new BroadcastStream<Json[]>();
  readonly streamModoFesta = new BroadcastStream<Json[]>();

  // Plain values
  urlApp = "";
  urlApi = "";
  urlFiles = "";
  usuarioAuth = "";
  usuarioId = 0;
  usuarioNome = "";
  usuarioEmail = "";
  usuarioSenha = "";
  usuarioAdminUrl = "";
  configModoFesta = true;
  configPontuacao = true;
  configQrcode = true;
  configAprovar = true;
  versaoVerificada = false;
  tempoOcioso = 0;
  modoFestaLiberado = true;
  cantarFavoritos = false;
  cantarPlaylist = false;
  playlistNova = true;
  playlistSalvaId = "";
  paginaAtual = 0;
  paginaAtual2 = 0;
  tipoBusca = "geral";
  tipoBusca2 = "geral";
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
