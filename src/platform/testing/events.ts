import type {
  ConnectivityService,
  LifecycleService,
  LifecycleState,
  UrlLauncher,
  UserActivity,
} from "../types";

function listenerSet<T extends unknown[]>() {
  const listeners = new Set<(...args: T) => void>();
  return {
    add(listener: (...args: T) => void): () => void {
      const entry = (...args: T) => listener(...args);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(...args: T): void {
      for (const listener of [...listeners]) listener(...args);
    },
    get size() {
      return listeners.size;
    },
  };
}

export interface TestLifecycle extends LifecycleService {
  /** Delivers a state to every current subscriber (no de-duplication: the test decides). */
  emit(state: LifecycleState): void;
  readonly listenerCount: number;
}

export function createTestLifecycle(): TestLifecycle {
  const listeners = listenerSet<[LifecycleState]>();
  return {
    subscribe: (listener) => listeners.add(listener),
    emit: (state) => listeners.emit(state),
    get listenerCount() {
      return listeners.size;
    },
  };
}

export interface TestConnectivity extends ConnectivityService {
  /** Tells every current subscriber that the device is back online. */
  goOnline(): void;
  readonly listenerCount: number;
}

export function createTestConnectivity(): TestConnectivity {
  const listeners = listenerSet<[]>();
  return {
    subscribeOnline: (listener) => listeners.add(listener),
    goOnline: () => listeners.emit(),
    get listenerCount() {
      return listeners.size;
    },
  };
}

export interface TestUrlLauncher extends UrlLauncher {
  /** Every address asked for, in order, including those that failed to open. */
  opened: string[];
  /** While true, `open` resolves false (nothing could open the address). */
  failOpen: boolean;
}

export function createTestUrlLauncher(): TestUrlLauncher {
  return {
    opened: [],
    failOpen: false,
    async open(url) {
      this.opened.push(url);
      return !this.failOpen;
    },
  };
}

export interface TestActivity extends UserActivity {
  /** A key press or a touch of the user's. */
  use(): void;
  readonly listenerCount: number;
}

export function createTestActivity(): TestActivity {
  const listeners = listenerSet<[]>();
  return {
    subscribe: (listener) => listeners.add(listener),
    use: () => listeners.emit(),
    get listenerCount() {
      return listeners.size;
    },
  };
}
