/**
 * The suggestions on show: the "sugestoes" value of the latest result page (a list of texts, an
 * empty list, or null), or undefined while no page has arrived since the panel was built.
 */
export type SugestoesValue = readonly string[] | null | undefined;

/**
 * The suggestions carried by one stream event, which holds the "sugestoes" member of a result page
 * as the service sent it. Only texts are kept: an entry of another type, or a value that is
 * neither a list nor null, shows nothing.
 */
export function suggestionsFromEvent(event: unknown): readonly string[] | null {
  if (event === null) return null;
  if (!Array.isArray(event)) return [];
  return event.filter((entry): entry is string => typeof entry === "string");
}

export interface SugestoesContent {
  /** Whether the heading "Algumas sugestões:" and the list box are shown. */
  heading: boolean;
  entries: readonly string[];
}

/** Nothing before the first page or for an empty list; otherwise the heading and the entries (none for null). */
export function sugestoesContent(value: SugestoesValue): SugestoesContent {
  if (value === undefined || (value !== null && value.length === 0)) return { heading: false, entries: [] };
  return { heading: true, entries: value ?? [] };
}
