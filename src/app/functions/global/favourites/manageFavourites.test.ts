// @vitest-environment node
import { randomUUID } from "node:crypto";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { addFavorite } from "../../../../../server/src/db/favorites";
import { createUser } from "../../../../../server/src/db/users";
import { sqliteConnection } from "../../../../../server/test-support/sqlite";
import { serviceForFile } from "../catalogue/test-support/searchTestbed";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext, FakeNavigator } from "../test-support/fakeContext";
import { cantarFavoritos } from "./manageFavourites";

const service = serviceForFile();
let ctx: FakeContext;
let nav: FakeNavigator;

/** A new account of its own with `favourites` favourite songs, logged in on the app's state. */
async function logInNewUser(favourites: number) {
  const password = "senha-123456";
  // The service is shared by the file's tests, so a random address keeps accounts from colliding.
  const email = `${randomUUID()}@example.com`;
  const user = await createUser(service.server.db, { name: "Fã", email, password });
  // The limit is the wanted number of favourites; with 0 no row comes back and the account has
  // none.
  const songs = sqliteConnection(service.server.db)
    .prepare("SELECT id FROM songs LIMIT ?")
    .all(favourites) as { id: number }[];
  for (const song of songs) await addFavorite(service.server.db, user.id, song.id);
  const { session } = appState();
  session.usuarioId = user.id;
  // The same user name and password pair, in base64, that HTTP Basic authentication carries.
  session.usuarioAuth = btoa(`${email}:${password}`);
}

beforeEach(() => {
  resetAppState();
  ctx = createFakeContext({ appClientCredential: service.server.appClientCredential });
  nav = new FakeNavigator();
  appState().config.urlApi = service.api;
});

describe('"Cantar Favoritos"', () => {
  it("with one favourite opens the player on the favourites", async () => {
    await logInNewUser(1);
    await cantarFavoritos(ctx, nav);
    expect(nav.calls).toEqual(["pushNamed player"]);
    expect(appState().favourites.cantarFavoritos).toBe(true);
    // The player is opened with the list already loaded: one list holding one song.
    expect(appState().favourites.loadFavoritosFull[0]).toHaveLength(1);
  });

  it("with none says so and stays home", async () => {
    await logInNewUser(0);
    await cantarFavoritos(ctx, nav);
    // Calling render with a close that does nothing yields the React element, whose props hold the
    // message, without mounting anything.
    const shown = nav.dialogs[0]?.render(() => {}) as ReactElement<{ message: string }>;
    expect(nav.dialogs.map((d) => d.title)).toEqual(["Adicione algumas músicas"]);
    expect(shown.props.message).toBe(
      "Não existe nenhuma música em seus favoritos.\nCadastre algumas músicas para utilizar esta função.",
    );
    expect(nav.calls).not.toContain("pushNamed player");
    expect(appState().favourites.cantarFavoritos).toBe(false);
  });

  // The account does have two favourites, but the wrong credential makes the reload fail. That
  // leaves loadFavoritosFull without even an empty list, which is how the operation tells a
  // failure from a user with no favourites and keeps silent.
  it("whose reload fails does nothing", async () => {
    await logInNewUser(2);
    appState().session.usuarioAuth = btoa("ninguem@example.com:errada");
    await cantarFavoritos(ctx, nav);
    expect(nav.calls).toEqual([]);
  });
});
