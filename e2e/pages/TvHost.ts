import type { Harness } from "../support/app";
import type { Tv } from "../support/tv";

interface HostCalls {
  exits: number[];
  opened: string[];
}

/**
 * A TV whose wrapper (the host bridge) records what the app asks of it: exiting the process and
 * opening addresses in other applications.
 */
export async function openTvWithHost(
  harness: Harness,
  options: { width?: number; height?: number; path?: string } = {},
  /** Runs before the app is opened (to watch its first requests). */
  prepare: (tv: Tv) => void = () => {},
): Promise<Tv> {
  const tv = await harness.openTv({ ...options, navigate: false });
  await tv.context.addInitScript(() => {
    const calls: HostCalls = { exits: [], opened: [] };
    Object.assign(window, {
      __hostCalls: calls,
      VocalixHost: {
        exit: (code: number) => calls.exits.push(code),
        openUrl: (url: string) => {
          calls.opened.push(url);
          return true;
        },
      },
    });
  });
  prepare(tv);
  await tv.page.goto(`${harness.service.url}${options.path ?? "/"}`);
  return tv;
}

export function hostCalls(tv: Tv): Promise<HostCalls> {
  return tv.page.evaluate(() => (window as unknown as { __hostCalls: HostCalls }).__hostCalls);
}
