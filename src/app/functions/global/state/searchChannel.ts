import type { ResultPage, Song } from "../core/records";
import { BroadcastStream } from "./broadcastStream";
import { ObservableValue } from "./observableValue";

/**
 * The state of one search channel: what is searched, the pages received and the result stream.
 * The home screen and the player each have one; this holds values only, the paging works on it.
 */
export class SearchChannel {
  /** Current term; the search field mirrors it. */
  readonly busca = new ObservableValue("");
  /** Current category. */
  tipoBusca = "geral";
  /** Page number last handed to the pager. */
  paginaAtual = 0;
  /** Page store: the last result page received, as its only element. */
  readonly loadRequest: ResultPage[] = [];
  /** Hits of all pages loaded for the current search, in page order. */
  readonly buscaScroll: Song[] = [];
  /** Result lists, as they are published. */
  readonly streamRequest = new BroadcastStream<Song[]>();
}

/** The home screen's channel, which also publishes the suggestions of each page. */
export class HomeSearchChannel extends SearchChannel {
  /** The "sugestoes" of a result page as it came: a list of texts (possibly empty) or null. */
  readonly streamSugestoes = new BroadcastStream<string[] | null>();
}
