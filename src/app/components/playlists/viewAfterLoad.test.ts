/*
 * Table test of how a playlist view changes when a load ends: each row gives the current view, the
 * load's outcome and the view expected next.
 */
import { describe, expect, it } from "vitest";
import type { Playlist } from "../../functions/global/core/records";
import { type PlaylistListView, viewAfterLoad } from "./usePlaylistList";

const list: Playlist[] = [
  {
    playlist_id: "1",
    playlist_titulo: "A",
    total: "1",
    usuarios_usuario_id: "1",
    musica_capa: null,
    artista_capa: null,
  },
];

describe("viewAfterLoad", () => {
  it.each<[string, PlaylistListView, "sent" | "empty" | "failed", PlaylistListView]>([
    ["an empty answer empties a shown list", list, "empty", "empty"],
    ["a first request that fails stops the spinner", "loading", "failed", "empty"],
    ["a later failure keeps the list shown", list, "failed", list],
    ["a list sent waits for its own event", "loading", "sent", "loading"],
  ])("%s", (_case, current, outcome, next) => {
    // `toBe` compares by identity, so the row of a later failure passes only if the very same
    // array comes back, not a copy.
    expect(viewAfterLoad(current, outcome)).toBe(next);
  });
});
