import type { AudioPlayer } from "../../../../audio/audioPlayer";
import type { Json } from "../core/json";
import type { Playlist, Song } from "../core/records";
import type { SelectScreen } from "../ui/panels";
import { BroadcastStream } from "./broadcastStream";
import { ObservableValue } from "./observableValue";

/** The logged-in user and the user's setting flags. */
export class SessionState {
  usuarioAuth = "";
  /** The device key `usuarioAuth` carries in place of the password; "" when it carries the password. */
  usuarioChaveDispositivo = "";
  /** 0 means nobody is logged in. */
  usuarioId = 0;
  usuarioNome = "";
  usuarioEmail = "";
  usuarioSenha = "";
  usuarioAdminUrl = "";
  configModoFesta = true;
  configPontuacao = true;
  configQrcode = true;
  configAprovar = true;
  /** Guests' songs take turns by singer (set on the manager page; the poll's instructions carry its latest value). */
  configRodizio = false;
  /**
   * Counts the logouts. Work started for a user notes it and, when it ends after a logout, leaves
   * everything as the logout left it.
   */
  logouts = 0;
  /** Logins waiting for their answer (which may bring a new password). */
  loginsUnderWay = 0;
}

/** The addresses of the bootstrap configuration and the minimum-version check. */
export class ConfigurationState {
  urlApp = "";
  urlApi = "";
  urlFiles = "";
  /** Where the HTML5 video player finds the karaoke clips ("media_url"). */
  urlMedia = "";
  /** Version record list of the minimum-version check. */
  readonly appStatus: Json[] = [];
  versaoVerificada = false;
}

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

/** What the home screen shows: panel flags, the song chosen, the artist and the search history. */
export class HomeScreenState {
  readonly showArtist = new ObservableValue("");
  readonly indexPlay = new ObservableValue(0);
  readonly indexTaped = new ObservableValue(0);
  readonly listaHistorico: HistoricoBusca[] = [];
  readonly screenMain: SelectScreen[] = [];
  readonly screenConfig: SelectScreen[] = [];
  /** The songs handed to the player. */
  readonly karaokeSelecionado: Json[] = [];
  /**
   * The player opens to resume the queue the TV left behind instead of a new song: from its
   * interrupted song ("repetir") or the one after it ("seguir"); null for an ordinary opening.
   */
  retomarFesta: "repetir" | "seguir" | null = null;
  /** Counts the player's closings once the queue it left reached the service: the home screen reads it again. */
  filaGuardadaVersao = 0;
  tempoOcioso = 0;
  /** The one player of every preview clip: made by the home screen's set-up, disposed with it. */
  audioPlayerPreview: AudioPlayer | null = null;
  /** Answers of song lists asked for before their list was built (by URL), each taken once. */
  readonly listsAhead = new Map<string, Promise<Json[] | null>>();
}

/** The playlist open on the home screen and the playlist list stream. */
export class PlaylistState {
  readonly playlist_listen_id = new ObservableValue("0");
  readonly playlist_listen_titulo = new ObservableValue("");
  readonly playlist_listen_userid = new ObservableValue("0");
  readonly playlist_listen_total = new ObservableValue("0");
  readonly showPlaylistDetail = new ObservableValue(false);
  readonly streamPlaylists = new BroadcastStream<Playlist[]>();
  /** Counts the openings and closings of a playlist, so a late listing knows it was overtaken. */
  aberturaPlaylist = 0;
  playlistNova = true;
  playlistSalvaId = "";
  cantarPlaylist = false;
}

/** The user's favourite songs. */
export class FavouritesState {
  /** "musica_id" of every favourite song. */
  readonly listaFavoritos: string[] = [];
  /** The favourites answer as its only element: the list of favourite songs. */
  readonly loadFavoritosFull: Song[][] = [];
  cantarFavoritos = false;
}

/** Party mode. */
export class PartyState {
  readonly streamModoFesta = new BroadcastStream<Song[]>();
  modoFestaLiberado = true;
}
