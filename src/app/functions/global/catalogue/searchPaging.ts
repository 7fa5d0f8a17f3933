import type { AppContext } from "../core/appContext";
import { getDataStr, isJsonRecord } from "../core/backend";
import { decodeResultPage, type ResultPage } from "../core/records";
import { pathSegment } from "../core/urls";
import { appState, replaceList } from "../state/appState";
import type { BroadcastStream } from "../state/broadcastStream";
import type { SearchChannel } from "../state/searchChannel";
import { USER_CATEGORY } from "./searchCategories";

/** How long the next-page loader waits before asking. */
export const NEXT_PAGE_PAUSE_MS = 50;
/** The next page is asked for this many pixels before the end of the list. */
export const NEXT_PAGE_MARGIN_PX = 150;

/** One search channel with what differs between the home screen's and the player's. */
export interface ChannelPlan {
  channel: SearchChannel;
  /** Where each page's "sugestoes" go; null for a channel without suggestions. */
  suggestions: BroadcastStream<string[] | null> | null;
  /** Credential of a next-page request for the current category. */
  credentialFor(ctx: AppContext, category: string): string;
}

/**
 * What the channel state does not hold: which search is current, and whether it may page.
 * A reply is applied only while its search is still the current one.
 */
interface Progress {
  /** Counts the first-page requests; a reply of an earlier one belongs to a replaced search. */
  generation: number;
  /** The page store belongs to the current search, so its "proxima" may be asked for. */
  pageable: boolean;
  /** The search whose answer the channel's results are, null before the first answer. */
  shown: ShownSearch | null;
  /** The generation of that search. */
  shownGeneration: number;
}

/** The term and category of a search whose answer is on the channel's result stream. */
export interface ShownSearch {
  term: string;
  category: string;
}

const progressOf = new WeakMap<SearchChannel, Progress>();

function progress(channel: SearchChannel): Progress {
  let found = progressOf.get(channel);
  if (!found) {
    found = { generation: 0, pageable: true, shown: null, shownGeneration: 0 };
    progressOf.set(channel, found);
  }
  return found;
}

export function homePlan(): ChannelPlan {
  const { search } = appState();
  return {
    channel: search,
    suggestions: search.streamSugestoes,
    credentialFor: (ctx, category) =>
      category === USER_CATEGORY ? appState().session.usuarioAuth : ctx.settings.appClientCredential,
  };
}

export function playerPlan(): ChannelPlan {
  return {
    channel: appState().playerSearch,
    suggestions: null,
    credentialFor: (ctx) => ctx.settings.appClientCredential,
  };
}

/** The search path of one page: category and term as one percent-encoded segment each. */
export function searchPath(category: string, term: string, page: number): string {
  return `buscar/${pathSegment(category)}/${pathSegment(term)}/${page}`;
}

async function fetchPage(path: string, credential: string): Promise<ResultPage | null> {
  return (await fetchAnswer(path, credential)).page;
}

/** A page, and whether it is the service's answer that nothing matched (an empty "resultado" list). */
async function fetchAnswer(
  path: string,
  credential: string,
): Promise<{ page: ResultPage | null; none: boolean }> {
  const [value] = await getDataStr(`${appState().config.urlApi}${path}`, credential);
  const page = decodeResultPage(value);
  const none =
    page !== null && isJsonRecord(value) && Array.isArray(value.resultado) && value.resultado.length === 0;
  return { page, none };
}

/**
 * The current search when its answer (hits or none) is what the channel's results are; null
 * before it was answered, and while a newer search waits for its answer.
 */
export function shownSearch(channel: SearchChannel): ShownSearch | null {
  const state = progress(channel);
  return state.shownGeneration === state.generation ? state.shown : null;
}

/** Empties a channel's results and page store: no search is shown until the next one is answered. */
export function clearResults(channel: SearchChannel): void {
  replaceList(channel.buscaScroll, []);
  replaceList(channel.loadRequest, []);
  progress(channel).shown = null;
}

/**
 * Publishes the first page of a new search. The search replaces any earlier one at once: replies
 * of earlier searches still on their way are dropped when they arrive. An answer that nothing
 * matched empties the results and the suggestions (they show the new search found nothing); a
 * request that failed, or brought no usable page, leaves them on screen as they are (when there
 * are none, it publishes the empty list). No more pages are asked for until a search with hits.
 * Gives the generation of this search (0 when it published no hits).
 */
export async function publishFirstPage(plan: ChannelPlan, path: string, credential: string): Promise<number> {
  const state = progress(plan.channel);
  const generation = ++state.generation;
  state.pageable = false;
  const { channel } = plan;
  const asked: ShownSearch = { term: channel.busca.value, category: channel.tipoBusca };
  const { page, none } = await fetchAnswer(path, credential);
  if (generation !== state.generation) return 0;
  if (page && none) {
    state.shown = asked;
    state.shownGeneration = generation;
    replaceList(channel.loadRequest, [page]);
    replaceList(channel.buscaScroll, []);
    channel.streamRequest.add([]);
    plan.suggestions?.add(page.sugestoes);
    return 0;
  }
  if (!page || page.resultado.length === 0) {
    // With no results on screen to keep, a list waiting for this search learns it is empty.
    if (channel.buscaScroll.length === 0) channel.streamRequest.add([]);
    return 0;
  }
  state.shown = asked;
  state.shownGeneration = generation;
  replaceList(channel.loadRequest, []);
  channel.streamRequest.add([]);
  channel.loadRequest.push(page);
  replaceList(channel.buscaScroll, page.resultado);
  state.pageable = true;
  channel.streamRequest.add([...page.resultado]);
  plan.suggestions?.add(page.sugestoes);
  return generation;
}

/** The next page of the current search, or null when there is none to ask for. */
function nextPageNumber(channel: SearchChannel): number | null {
  if (!progress(channel).pageable) return null;
  const proxima = channel.loadRequest[0]?.proxima;
  return typeof proxima === "number" ? proxima : null;
}

/** Whether the search is still current, so a page may be appended to its results. */
function stillCurrent(channel: SearchChannel, generation: number): boolean {
  const state = progress(channel);
  return state.generation === generation && state.pageable;
}

/** Fetches the next page of the current search after a short pause and appends its hits. */
export async function loadNextPage(ctx: AppContext, plan: ChannelPlan): Promise<boolean> {
  const { channel } = plan;
  const generation = progress(channel).generation;
  console.debug(`Proxima página ${channel.loadRequest[0]?.proxima ?? ""}`);
  await new Promise<void>((resolve) => ctx.platform.clock.setTimeout(resolve, NEXT_PAGE_PAUSE_MS));
  const number = nextPageNumber(channel);
  if (number === null || !stillCurrent(channel, generation)) return false;
  const category = channel.tipoBusca;
  const path = searchPath(category, channel.busca.value, number);
  const page = await fetchPage(path, plan.credentialFor(ctx, category));
  if (!page || !stillCurrent(channel, generation)) return false;
  replaceList(channel.loadRequest, [page]);
  channel.buscaScroll.push(...page.resultado);
  channel.streamRequest.add([...channel.buscaScroll]);
  plan.suggestions?.add(page.sugestoes);
  return true;
}

/** The scroll figures the pager reads. */
export interface ScrollMetrics {
  offset: number;
  maxExtent: number;
  minExtent: number;
}

export function metricsOf(scroller: HTMLElement): ScrollMetrics {
  return {
    offset: scroller.scrollTop,
    maxExtent: scroller.scrollHeight - scroller.clientHeight,
    minExtent: 0,
  };
}

/**
 * One scroll notification: near the end (and not bouncing past an end), hands the next page to
 * the loader once. The page number is noted before the request starts, so however many
 * notifications follow, each page is asked for once.
 */
export function onScroll(ctx: AppContext, plan: ChannelPlan, metrics: ScrollMetrics): void {
  const { offset, maxExtent, minExtent } = metrics;
  if (offset + NEXT_PAGE_MARGIN_PX < maxExtent) return;
  if (offset < minExtent || offset > maxExtent) return;
  const { channel } = plan;
  const number = nextPageNumber(channel);
  if (number === null || number === channel.paginaAtual) return;
  channel.paginaAtual = number;
  void loadNextPage(ctx, plan);
}

/** Attaches the pager to a scroll element; gives the function that detaches it. */
export function attachPager(ctx: AppContext, plan: ChannelPlan, scroller: HTMLElement): () => void {
  const listener = () => onScroll(ctx, plan, metricsOf(scroller));
  scroller.addEventListener("scroll", listener, { passive: true });
  return () => scroller.removeEventListener("scroll", listener);
}
