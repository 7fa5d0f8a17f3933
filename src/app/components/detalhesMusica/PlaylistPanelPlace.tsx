/** The place of the add-to-playlist panel, 480 high; the panel itself is not part of the app yet. */
export function PlaylistPanelPlace() {
  return (
    <div className="detalhes__playlist-place" role="status">
      Adicionar na Playlist ainda não está disponível.
    </div>
  );
}
