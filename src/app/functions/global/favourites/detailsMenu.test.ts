/*
 * Checks, in tables, which entries the song details menu offers and in what order, and how a
 * playlist total kept as text is read and lowered. Everything arrives as arguments, so no state or
 * server is set up.
 */
import { describe, expect, it } from "vitest";
import {
  type DetailsMenuInput,
  detailsMenuEntries,
  isLastSongOfPlaylist,
  totalAfterRemoval,
} from "./detailsMenu";

/**
 * Stands for a logged-in user with nothing open; a row overrides just the fields its case needs.
 * The user is a number and the owner is text, so 7 has to match "7".
 */
const base: DetailsMenuInput = {
  showArtist: "",
  playlistId: "0",
  playlistOwnerId: "0",
  usuarioId: 7,
  isPlaylistEntry: false,
};

describe("detailsMenuEntries", () => {
  it.each([
    ["no playlist open", {}, ["verArtista", "favorita", "adicionarPlaylist"]],
    ["an artist view open", { showArtist: "Ana" }, ["favorita", "adicionarPlaylist"]],
    [
      "someone else's playlist open",
      { playlistId: "55", playlistOwnerId: "8", isPlaylistEntry: true },
      ["verArtista", "favorita", "adicionarPlaylist"],
    ],
    [
      "the user's own playlist open",
      { playlistId: "55", playlistOwnerId: "7", isPlaylistEntry: true },
      ["verArtista", "favorita", "removerPlaylist"],
    ],
    [
      "the user's own playlist open, showing a song that is no entry of it",
      { playlistId: "55", playlistOwnerId: "7", showArtist: "Ana" },
      ["favorita"],
    ],
    [
      "nobody logged in, a playlist open",
      { usuarioId: 0, playlistId: "55", playlistOwnerId: "9" },
      ["verArtista", "favorita", "adicionarPlaylist"],
    ],
  ] as const)("with %s", (_case, change, expected) => {
    expect(detailsMenuEntries({ ...base, ...change })).toEqual(expected);
  });
});

describe("the playlist total", () => {
  // Blank and "1.5" are not whole numbers and come back unchanged; "0" stays "0" instead of going
  // negative.
  it.each([
    ["1", true, "0"],
    [" 1 ", true, "0"],
    ["2", false, "1"],
    ["12", false, "11"],
    ["0", false, "0"],
    ["", false, ""],
    ["1.5", false, "1.5"],
  ])("%j: last song %j, after a removal %j", (total, last, after) => {
    expect(isLastSongOfPlaylist(total)).toBe(last);
    expect(totalAfterRemoval(total)).toBe(after);
  });
});
