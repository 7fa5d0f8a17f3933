/** The titles of the search, favourites and playlist panels. */
export const LIST_PANEL_TITLES = {
  busca: "Busca",
  favoritos: "Favoritos",
  playlist: "Playlists",
} as const;

export type ListPanelMode = keyof typeof LIST_PANEL_TITLES;

/** Stands for a list panel whose tools and results are not built yet: its frame and title. */
export function ListPanelPlaceholder({ mode }: { mode: ListPanelMode }) {
  const title = LIST_PANEL_TITLES[mode];
  return (
    <section className="list-panel" aria-label={title}>
      <div className="list-panel__tools">
        <h2 className="list-panel__title">{title}</h2>
      </div>
      <div className="list-panel__results" />
    </section>
  );
}
