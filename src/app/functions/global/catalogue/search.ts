import type { AppContext } from "../core/appContext";
import { appState } from "../state/appState";
import { SEARCH_CATEGORIES } from "./searchCategories";
import {
  attachPager,
  type ChannelPlan,
  homePlan,
  loadNextPage,
  playerPlan,
  publishFirstPage,
  searchPath,
} from "./searchPaging";

export { SEARCH_CATEGORIES, type SearchCategory, TODAS_MUSICAS } from "./searchCategories";

async function startSearch(
  plan: ChannelPlan,
  term: string,
  category: string,
  credential: string,
): Promise<boolean> {
  const { channel } = plan;
  channel.busca.value = term;
  appState().home.tempoOcioso = 0;
  channel.paginaAtual = 0;
  channel.tipoBusca = category;
  // The accumulated hits become this page's hits when it is published.
  return (await publishFirstPage(plan, searchPath(category, term, 1), credential)) !== 0;
}

/** A new home search: its first page replaces the results; true when it had hits. */
export function submitSearch(
  _ctx: AppContext,
  term: string,
  category: string,
  credential: string,
): Promise<boolean> {
  return startSearch(homePlan(), term, category, credential);
}

/** Publishes the first page at `path` (below the API address) on the home channel. */
export async function getStream(_ctx: AppContext, path: string, credential: string): Promise<boolean> {
  return (await publishFirstPage(homePlan(), path, credential)) !== 0;
}

/** Attaches the home pager to the result grid's scroll element; gives the detach function. */
export function scrollListener(ctx: AppContext, scroller: HTMLElement): () => void {
  return attachPager(ctx, homePlan(), scroller);
}

/** Loads and appends the next page of the home search. */
export function updateDataBuscaEndScroll(ctx: AppContext): Promise<boolean> {
  return loadNextPage(ctx, homePlan());
}

/** A new search inside the player (always "geral", as the app client). */
export function submitSearch2(ctx: AppContext, term: string): Promise<boolean> {
  return startSearch(playerPlan(), term, SEARCH_CATEGORIES.geral, ctx.settings.appClientCredential);
}

/** Publishes the first page at `path` on the player channel. */
export async function getStream2(ctx: AppContext, path: string): Promise<boolean> {
  return (await publishFirstPage(playerPlan(), path, ctx.settings.appClientCredential)) !== 0;
}

/** Attaches the player pager to its result list's scroll element; gives the detach function. */
export function scrollListener2(ctx: AppContext, scroller: HTMLElement): () => void {
  return attachPager(ctx, playerPlan(), scroller);
}

/** Loads and appends the next page of the player search. */
export function updateDataBuscaEndScroll2(ctx: AppContext): Promise<boolean> {
  return loadNextPage(ctx, playerPlan());
}
