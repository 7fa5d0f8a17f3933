import type { Harness } from "../support/app";
import type { Tv, TvOptions } from "../support/tv";

interface HostCalls {
  exits: number[];
  opened: string[];
}

/**
 * The TV wrapper (the host bridge) the app talks to when it runs inside one: it records what the
 * app asks of it, exiting the process and opening addresses in other applications.
 */
export class HostBridge {
  private constructor(readonly tv: Tv) {}

  /** Installs the bridge on a TV that has not loaded the app yet. */
  static async install(tv: Tv): Promise<HostBridge> {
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
    return new HostBridge(tv);
  }

  calls(): Promise<HostCalls> {
    return this.tv.page.evaluate(() => (window as unknown as { __hostCalls: HostCalls }).__hostCalls);
  }

  async exits(): Promise<number[]> {
    return (await this.calls()).exits;
  }

  async opened(): Promise<string[]> {
    return (await this.calls()).opened;
  }
}

/** A TV inside a wrapper, showing the app. */
export async function openTvWithHost(
  harness: Harness,
  options: Omit<TvOptions, "load"> = {},
): Promise<{ tv: Tv; host: HostBridge }> {
  const tv = await harness.openTv({ ...options, load: false });
  const host = await HostBridge.install(tv);
  await tv.load(options.path);
  return { tv, host };
}
