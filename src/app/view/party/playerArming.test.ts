// @vitest-environment node
import { describe, expect, it } from "vitest";
import { modoFesta } from "../../functions/global/party/idleTick";
import { FakeNavigator } from "../../functions/global/test-support/fakeContext";
import {
  selectSongs,
  serviceForFile,
  songs,
  startPlayer,
} from "../player/controller/test-support/playerFixture";

const file = serviceForFile();

describe("party mode and the player", () => {
  it.each([
    ["the player's own close", (close: { closeScreen(): void }) => close.closeScreen()],
    ["leaving the player's route", (close: { dispose(): void }) => close.dispose()],
  ])(
    "never opens while the player is open; %s arms it again, 60 idle seconds later it opens",
    async (_case, close) => {
      // Three songs are chosen before the player is built, so it starts with a queue to play and
      // really counts as open when the idle clock moves.
      selectSongs(await songs(file.service, 3));
      const t = startPlayer(file.service);
      const nav = new FakeNavigator();
      // Openings are counted instead of looked up, so a second opening would also fail the last
      // check.
      const opened = () => nav.calls.filter((call) => call === "pushNamed festa").length;
      await t.player.start();
      modoFesta(t.ctx, nav);
      t.ctx.platform.clock.advance(10 * 60_000);
      expect(opened()).toBe(0);
      close(t.player);
      // 59 s and then 1 s more pin the limit at 60 s, and show that the ten minutes spent in the
      // player count for nothing.
      t.ctx.platform.clock.advance(59_000);
      expect(opened()).toBe(0);
      t.ctx.platform.clock.advance(1000);
      expect(opened()).toBe(1);
    },
  );
});
