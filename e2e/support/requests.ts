import { setTimeout as delay } from "node:timers/promises";
import type { BrowserContext, Page, Request } from "playwright-core";

/**
 * How long a "sends nothing" check watches the network after its action, when no later request
 * of the app marks the end of the window. Long enough for any request that the action starts
 * (a key handler, a validation, a timer of a few hundred milliseconds) to leave the page.
 */
export const QUIET_WINDOW_MS = 500;

/** How long a marker request may take to come before a window counts as broken. */
const MARKER_TIMEOUT_MS = 10_000;

/** The harness's own request that closes a window: answered in the browser, never by the service. */
const FLUSH_PATH = "/__e2e/window-closed";

export interface RecordedRequest {
  method: string;
  url: string;
  /** The path of the URL, without the query. */
  path: string;
  /** The JSON body, the raw text of another body, or undefined without one. */
  body: unknown;
}

/**
 * Which requests a check is about: a path (exact), a pattern tested against the path, method
 * and path together, or any predicate.
 */
export type RequestMatcher =
  string | RegExp | { method?: string; path?: string | RegExp } | ((request: RecordedRequest) => boolean);

function matches(matcher: RequestMatcher | undefined, request: RecordedRequest): boolean {
  if (matcher === undefined) return true;
  if (typeof matcher === "function") return matcher(request);
  if (typeof matcher === "string") return request.path === matcher;
  if (matcher instanceof RegExp) return matcher.test(request.path);
  if (matcher.method && matcher.method.toUpperCase() !== request.method) return false;
  if (matcher.path === undefined) return true;
  return typeof matcher.path === "string" ? request.path === matcher.path : matcher.path.test(request.path);
}

function describeMatcher(matcher: RequestMatcher): string {
  if (typeof matcher === "function") return matcher.name || "the predicate";
  if (typeof matcher === "string" || matcher instanceof RegExp) return String(matcher);
  return `${matcher.method ?? "any method"} ${matcher.path ?? "any path"}`;
}

function bodyOf(request: Request): unknown {
  const text = request.postData();
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Every request a TV's page sends, in the order the browser sends them, from the moment the TV
 * is opened (before the app loads). The one place browser tests look at the network.
 */
export class RequestRecorder {
  private readonly seen: RecordedRequest[] = [];
  private readonly waiters = new Set<() => void>();
  private flushes = 0;
  private flushRouted = false;

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {
    page.on("request", (request) => {
      const url = new URL(request.url());
      this.seen.push({
        method: request.method(),
        url: request.url(),
        path: url.pathname,
        body: bodyOf(request),
      });
      for (const wake of this.waiters) wake();
    });
  }

  /** The requests seen so far that match (all of them without a matcher), the harness's own left out. */
  all(matcher?: RequestMatcher): RecordedRequest[] {
    return this.seen.filter((r) => r.path !== FLUSH_PATH && matches(matcher, r));
  }

  paths(matcher?: RequestMatcher): string[] {
    return this.all(matcher).map((r) => r.path);
  }

  bodies(matcher?: RequestMatcher): unknown[] {
    return this.all(matcher).map((r) => r.body);
  }

  count(matcher?: RequestMatcher): number {
    return this.all(matcher).length;
  }

  /** A position in the record: `since(mark)` gives what was sent after it. */
  mark(): number {
    return this.seen.length;
  }

  since(mark: number, matcher?: RequestMatcher): RecordedRequest[] {
    return this.seen.slice(mark).filter((r) => r.path !== FLUSH_PATH && matches(matcher, r));
  }

  /** Waits for a matching request sent after `mark` (by default, from now on). */
  waitFor(
    matcher: RequestMatcher,
    options: { after?: number; timeout?: number } = {},
  ): Promise<RecordedRequest> {
    const wanted = (r: RecordedRequest) => r.path !== FLUSH_PATH && matches(matcher, r);
    return this.waitForAny(wanted, describeMatcher(matcher), options);
  }

  private async waitForAny(
    matcher: (request: RecordedRequest) => boolean,
    label: string,
    { after = this.mark(), timeout = MARKER_TIMEOUT_MS }: { after?: number; timeout?: number } = {},
  ): Promise<RecordedRequest> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = this.seen.slice(after).find(matcher);
      if (found) return found;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no request matching ${label} within ${timeout} ms`);
      await new Promise<void>((resolve) => {
        const wake = () => {
          this.waiters.delete(wake);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(wake, left);
        this.waiters.add(wake);
      });
    }
  }

  /** The JSON body of the response to the next matching request. */
  async nextResponseJson(matcher: RequestMatcher): Promise<unknown> {
    const response = await this.page.waitForResponse((response) => {
      const request = response.request();
      const url = new URL(request.url());
      return matches(matcher, {
        method: request.method(),
        url: request.url(),
        path: url.pathname,
        body: null,
      });
    });
    return response.json();
  }

  /**
   * Closes a watch window: waits for `until` (a request of the app sent after the moment a
   * forbidden request would have been sent) or, without it, for the quiet window; then sends a
   * request of the harness from the page and waits until it is recorded, so that every request
   * the page sent before it is in the record too.
   */
  async closeWindow(mark: number, until?: RequestMatcher): Promise<void> {
    if (until !== undefined) await this.waitFor(until, { after: mark });
    else await delay(QUIET_WINDOW_MS);
    if (!this.flushRouted) {
      await this.context.route(`**${FLUSH_PATH}*`, (route) => route.fulfill({ status: 204 }));
      this.flushRouted = true;
    }
    const flush = `${FLUSH_PATH}?n=${++this.flushes}`;
    const recorded = this.waitForAny((r) => r.url.endsWith(flush), "the window's end", { after: mark });
    await this.page.evaluate((path) => {
      void fetch(path, { cache: "no-store" }).catch(() => {});
    }, flush);
    await recorded;
  }

  /**
   * Runs `action`, keeps watching until the window closes (see `closeWindow`), and fails when a
   * matching request was sent meanwhile.
   */
  async expectNone(
    matcher: RequestMatcher,
    action: () => Promise<unknown>,
    options: { until?: RequestMatcher } = {},
  ): Promise<void> {
    const mark = this.mark();
    await action();
    await this.closeWindow(mark, options.until);
    const sent = this.since(mark, matcher);
    if (sent.length > 0) {
      const list = sent.map((r) => `${r.method} ${r.path}`).join(", ");
      throw new Error(`expected no request matching ${describeMatcher(matcher)}, but the page sent ${list}`);
    }
  }
}
