import type { RemoteCommand, RemoteInput } from "../types";

/** A remote the test presses. */
export interface TestRemote extends RemoteInput {
  /** Delivers one press to every listener; true when a listener consumed it. */
  press(command: RemoteCommand, options?: { repeat?: boolean }): boolean;
}

export function createTestRemote(): TestRemote {
  const listeners = new Set<Parameters<RemoteInput["subscribe"]>[0]>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press(command, options = {}) {
      let consumed = false;
      const press = {
        command,
        repeat: options.repeat ?? false,
        consume: () => {
          consumed = true;
        },
      };
      for (const listener of [...listeners]) listener(press);
      return consumed;
    },
  };
}
