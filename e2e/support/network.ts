import type { Page } from "playwright-core";

/**
 * Stand-ins for the service on a TV's page, by URL glob ("**\/api/v2/", "**\/settings.json").
 * Set them up before `tv.load()` to shape the app's start; every other request reaches the
 * real service.
 */
export class Network {
  constructor(private readonly page: Page) {}

  /** Answers matching requests with this JSON body (status 200 unless given). */
  async answer(glob: string, body: unknown, status = 200): Promise<void> {
    await this.page.route(glob, (route) =>
      route.fulfill({
        status,
        contentType: "application/json; charset=utf-8",
        body: JSON.stringify(body),
      }),
    );
  }

  /**
   * Lets matching requests reach the service and takes these keys out of the records of its JSON
   * answer: a service that does not have what they carry. `origin` is where the test reaches the
   * service when the page's host name resolves only in the browser.
   */
  async without(glob: string, keys: readonly string[], origin?: string): Promise<void> {
    const strip = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(strip);
      if (value === null || typeof value !== "object") return value;
      return Object.fromEntries(
        Object.entries(value)
          .filter(([key]) => !keys.includes(key))
          .map(([key, inner]) => [key, strip(inner)]),
      );
    };
    await this.page.route(glob, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch(origin ? { url: `${origin}${url.pathname}${url.search}` } : {});
      await route.fulfill({ response, body: JSON.stringify(strip(await response.json())) });
    });
  }

  /** Answers matching requests with this script (a stand-in for a third party's script). */
  async script(glob: string, body: string): Promise<void> {
    await this.page.route(glob, (route) =>
      route.fulfill({ status: 200, contentType: "text/javascript", body }),
    );
  }

  /**
   * Holds matching requests until the returned function is called; they then reach the service
   * (or, with "refuse", fail as a refused connection does).
   */
  async hold(glob: string, then: "continue" | "refuse" = "continue"): Promise<() => void> {
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await this.page.route(glob, async (route) => {
      await released;
      await (then === "refuse" ? route.abort("connectionrefused") : route.continue());
    });
    return release;
  }

  /** Fails matching requests as a refused connection does. */
  async refuse(glob: string): Promise<void> {
    await this.page.route(glob, (route) => route.abort("connectionrefused"));
  }

  /** Drops the stand-ins for this glob: matching requests reach the service again. */
  async restore(glob: string): Promise<void> {
    await this.page.unroute(glob);
  }
}
