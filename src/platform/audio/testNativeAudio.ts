import type {
  AudioFiles,
  NativeAudioArgs,
  NativeAudioMessage,
  NativeAudioMethod,
  NativeAudioService,
} from "./types";

export interface RecordedAudioCommand {
  method: NativeAudioMethod;
  args: NativeAudioArgs;
}

interface Channel {
  onMessage: (message: NativeAudioMessage) => void;
  onError: (error: Error) => void;
}

interface HeldCommand {
  resolve: () => void;
  reject: (error: Error) => void;
}

export interface TestNativeAudio extends NativeAudioService {
  /** Every command in the order it was answered by the service (held commands once answered). */
  readonly commands: RecordedAudioCommand[];
  /** The commands of one method, in order. */
  commandsOf(method: NativeAudioMethod): NativeAudioArgs[];
  /** Delivers a message on a player's event channel. */
  emit(playerId: string, message: NativeAudioMessage): void;
  /** Delivers an error on a player's event channel. */
  emitError(playerId: string, error: Error): void;
  /** The open event channels of a player. */
  listenerCount(playerId: string): number;
  /** From now on, commands of this method wait until `answer` or `fail`. */
  hold(method: NativeAudioMethod): void;
  /** Answers every held command of this method and stops holding it. */
  answer(method: NativeAudioMethod): void;
  /** Fails every held command of this method (and later ones) with the error. */
  fail(method: NativeAudioMethod, error: Error): void;
  /**
   * Whether "setSourceUrl" is followed by an "audio.onPrepared" true at once (default true, so that
   * code under test plays without a test driving the preparation).
   */
  autoPrepare: boolean;
}

export function createTestNativeAudio(options: { autoPrepare?: boolean } = {}): TestNativeAudio {
  const commands: RecordedAudioCommand[] = [];
  const players = new Set<string>();
  const channels = new Map<string, Set<Channel>>();
  const held = new Map<NativeAudioMethod, HeldCommand[]>();
  const failures = new Map<NativeAudioMethod, Error>();

  const channelsOf = (playerId: string) => [...(channels.get(playerId) ?? [])];

  function carryOut(method: NativeAudioMethod, args: NativeAudioArgs): void {
    if (method === "create") {
      players.add(args.playerId);
    } else if (!players.has(args.playerId)) {
      throw new Error(`No audio player ${args.playerId}`);
    }
    commands.push({ method, args: { ...args } });
    if (method === "dispose") {
      players.delete(args.playerId);
      channels.delete(args.playerId);
    }
  }

  const service: TestNativeAudio = {
    commands,
    autoPrepare: options.autoPrepare ?? true,
    commandsOf(method) {
      return commands.filter((command) => command.method === method).map((command) => command.args);
    },
    async invoke(method, args) {
      const failure = failures.get(method);
      if (failure) throw failure;
      const queue = held.get(method);
      if (queue) {
        await new Promise<void>((resolve, reject) => queue.push({ resolve, reject }));
      }
      carryOut(method, args);
      if (method === "setSourceUrl" && service.autoPrepare) {
        queueMicrotask(() => service.emit(args.playerId, { event: "audio.onPrepared", value: true }));
      }
    },
    listen(playerId, onMessage, onError) {
      if (!players.has(playerId)) throw new Error(`No audio player ${playerId}`);
      const channel = { onMessage, onError };
      const set = channels.get(playerId) ?? new Set<Channel>();
      set.add(channel);
      channels.set(playerId, set);
      return () => {
        set.delete(channel);
      };
    },
    emit(playerId, message) {
      for (const channel of channelsOf(playerId)) channel.onMessage(message);
    },
    emitError(playerId, error) {
      for (const channel of channelsOf(playerId)) channel.onError(error);
    },
    listenerCount(playerId) {
      return channels.get(playerId)?.size ?? 0;
    },
    hold(method) {
      if (!held.has(method)) held.set(method, []);
    },
    answer(method) {
      const queue = held.get(method) ?? [];
      held.delete(method);
      for (const command of queue) command.resolve();
    },
    fail(method, error) {
      failures.set(method, error);
      const queue = held.get(method) ?? [];
      held.delete(method);
      for (const command of queue) command.reject(error);
    },
  };
  return service;
}

export interface TestAudioFiles extends AudioFiles {
  /** The packaged assets by path ("assets/tambores.mp3"); a missing one fails `loadAsset`. */
  readonly assets: Map<string, Uint8Array>;
  /** The paths read, in order. */
  readonly reads: string[];
  /** The local files written, by name. */
  readonly written: Map<string, Uint8Array>;
  /** When set, `writeTempFile` fails with this error. */
  writeError: Error | null;
}

/** Local copies are addressed as "/tmp/audio/" + name. */
export function createTestAudioFiles(assets: Record<string, Uint8Array> = {}): TestAudioFiles {
  const files: TestAudioFiles = {
    assets: new Map(Object.entries(assets)),
    reads: [],
    written: new Map(),
    writeError: null,
    async loadAsset(path) {
      files.reads.push(path);
      const bytes = files.assets.get(path);
      if (!bytes) throw new Error(`Asset not found: ${path}`);
      return bytes;
    },
    async writeTempFile(name, bytes) {
      if (files.writeError) throw files.writeError;
      files.written.set(name, bytes);
      return `/tmp/audio/${name}`;
    },
  };
  return files;
}
