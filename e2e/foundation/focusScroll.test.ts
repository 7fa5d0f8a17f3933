import { describe, expect } from "vitest";
import { AppOutScreen } from "../pages/AppOutScreen";
import { tvTest } from "../support/fixtures";

const LONG_MESSAGE = Array.from(
  { length: 40 },
  (_, i) => `Linha ${i + 1} da mensagem: esta versão não é mais aceita.`,
).join("\n");

const test = tvTest({ appMinVersion: 109, appErrorMessage: LONG_MESSAGE });

describe("a long screen under the remote", () => {
  test.for([
    [1280, 720],
    [1920, 1080],
  ])(
    "at %i×%i keeps each focused control on screen, and Up scrolls back to the logo",
    async ([width, height], { harness }) => {
      const tv = await harness.openTv({ width, height });
      try {
        const out = new AppOutScreen(tv);
        await out.waitUntilShown();
        await tv.waitForFocus("Clique aqui para ir para o site");

        await tv.moveFocusTo("Atualizo depois", "down");
        let seen = await out.layout();
        expect(seen.focusedTop).toBeGreaterThanOrEqual(0);
        expect(seen.focusedBottom).toBeLessThanOrEqual(seen.height);
        // The logo sits far above the buttons: it is off screen now.
        expect(seen.logoTop).toBeLessThan(0);

        await tv.moveFocusTo("Clique aqui para ir para o site", "up");
        seen = await out.layout();
        expect(seen.focusedTop).toBeGreaterThanOrEqual(0);

        // No control above: Up scrolls the message instead, step by step, up to the logo.
        for (let step = 0; step < 20 && (await out.layout()).logoTop < 0; step++) {
          const before = (await out.layout()).logoTop;
          await tv.dpad("up");
          await expect.poll(async () => (await out.layout()).logoTop).toBeGreaterThan(before);
        }
        expect((await out.layout()).logoTop).toBeGreaterThanOrEqual(0);
        expect(await tv.focusedName()).toBe("Clique aqui para ir para o site");

        // Down brings the focused control back into view before the focus moves on.
        await tv.moveFocusTo("Atualizo depois", "down");
        seen = await out.layout();
        expect(seen.focusedBottom).toBeLessThanOrEqual(seen.height);
      } finally {
        await tv.close();
      }
    },
  );
});
