import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppOutScreen } from "../pages/AppOutScreen";
import { type Harness, startHarness } from "../support/app";
import type { Tv } from "../support/tv";

const LONG_MESSAGE = Array.from(
  { length: 40 },
  (_, i) => `Linha ${i + 1} da mensagem: esta versão não é mais aceita.`,
).join("\n");

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ appMinVersion: 109, appErrorMessage: LONG_MESSAGE });
});

afterAll(async () => {
  await harness?.close();
});

/** Where the focused control and the logo stand on screen, and the viewport height. */
function layout(tv: Tv) {
  return tv.page.evaluate(() => {
    const focused = document.activeElement?.getBoundingClientRect();
    const logo = document.querySelector('[data-route="out"] img')?.getBoundingClientRect();
    return {
      focusedTop: focused?.top ?? Number.NaN,
      focusedBottom: focused?.bottom ?? Number.NaN,
      logoTop: logo?.top ?? Number.NaN,
      height: window.innerHeight,
    };
  });
}

describe("a long screen under the remote", () => {
  it.each([
    [1280, 720],
    [1920, 1080],
  ])(
    "at %i×%i keeps each focused control fully on screen, and Up scrolls back to the logo",
    async (width, height) => {
      const tv = await harness.openTv({ width, height });
      const out = new AppOutScreen(tv);
      await out.screen.waitFor();
      await tv.waitForFocus("Clique aqui para ir para o site");

      await tv.moveFocusTo("Atualizo depois", "down");
      let seen = await layout(tv);
      expect(seen.focusedTop).toBeGreaterThanOrEqual(0);
      expect(seen.focusedBottom).toBeLessThanOrEqual(seen.height);
      // The logo sits far above the buttons: it is off screen now.
      expect(seen.logoTop).toBeLessThan(0);

      await tv.moveFocusTo("Clique aqui para ir para o site", "up");
      seen = await layout(tv);
      expect(seen.focusedTop).toBeGreaterThanOrEqual(0);

      // No control above: Up scrolls the message instead, step by step, up to the logo.
      for (let step = 0; step < 20 && (await layout(tv)).logoTop < 0; step++) {
        const before = (await layout(tv)).logoTop;
        await tv.dpad("up");
        await expect.poll(async () => (await layout(tv)).logoTop).toBeGreaterThan(before);
      }
      expect((await layout(tv)).logoTop).toBeGreaterThanOrEqual(0);
      expect(await tv.focusedName()).toBe("Clique aqui para ir para o site");

      // Down brings the focused control back into view before the focus moves on.
      await tv.moveFocusTo("Atualizo depois", "down");
      seen = await layout(tv);
      expect(seen.focusedBottom).toBeLessThanOrEqual(seen.height);
    },
  );
});
