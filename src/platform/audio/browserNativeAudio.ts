/*
 * Maps commands for players named by id onto audio elements, and turns the elements' media events
 * into messages for the listening channels. `create` must come first; other commands and `listen`
 * fail for an unknown id. Each player's state ties the two directions together: the event handlers
 * read flags that the commands set, so that a freed or released element stays quiet. Freeing an
 * element keeps its address, which lets a later `resume` load it again.
 */
import type { NativeAudioArgs, NativeAudioMessage, NativeAudioMethod, NativeAudioService } from "./types";

/** How often a playing player reports its position. */
export const POSITION_INTERVAL_MS = 200;

/** The parts of the window the service uses. */
export interface AudioWindow {
  document: { createElement(tagName: "audio"): HTMLAudioElement };
  setInterval(callback: () => void, ms: number): number;
  clearInterval(handle: number): void;
}

interface Channel {
  onMessage: (message: NativeAudioMessage) => void;
  onError: (error: Error) => void;
}

interface Player {
  element: HTMLAudioElement;
  /** The address last set; kept when the element's resources are freed, so that resume can reload it. */
  url: string | null;
  /** The element's resources were freed after a stop or the end of playback. */
  freed: boolean;
  /**
   * Only the exact text "ReleaseMode.release" frees the element on stop or at the end; any other
   * text keeps the source loaded.
   */
  releaseMode: string;
  preparedSent: boolean;
  positionTimer: number | null;
  channels: Set<Channel>;
  detach: () => void;
}

const MEDIA_ERRORS: Record<number, string> = {
  1: "aborted",
  2: "network error",
  3: "decode error",
  4: "source not supported",
};

/** Plays each player through its own audio element. */
export function createBrowserNativeAudio(win: AudioWindow): NativeAudioService {
  const players = new Map<string, Player>();

  function send(player: Player, message: NativeAudioMessage): void {
    // Iterates over a copy, so a callback may open or close channels; one opened during delivery
    // does not get this message.
    for (const channel of [...player.channels]) channel.onMessage(message);
  }

  function sendPosition(player: Player): void {
    // Seconds become whole milliseconds, rounded down: 1.2345 s is sent as 1234.
    send(player, { event: "audio.onCurrentPosition", value: Math.floor(player.element.currentTime * 1000) });
  }

  function stopPositions(player: Player): void {
    if (player.positionTimer !== null) win.clearInterval(player.positionTimer);
    player.positionTimer = null;
  }

  function freeResources(player: Player): void {
    stopPositions(player);
    player.element.pause();
    player.element.removeAttribute("src");
    // Removing the attribute does not unload the media by itself; `load` makes the element drop
    // it.
    player.element.load();
    player.freed = true;
  }

  function create(playerId: string): void {
    // Creating an existing id again changes nothing: its source and open channels stay.
    if (players.has(playerId)) return;
    const element = win.document.createElement("audio");
    element.preload = "auto";
    const player: Player = {
      element,
      url: null,
      freed: false,
      releaseMode: "ReleaseMode.release",
      preparedSent: false,
      positionTimer: null,
      channels: new Set(),
      detach: () => {},
    };
    const handlers: Record<string, () => void> = {
      loadedmetadata: () => {
        // The duration can be NaN when unknown or infinite for a live stream; neither is sent.
        if (Number.isFinite(element.duration)) {
          send(player, { event: "audio.onDuration", value: Math.floor(element.duration * 1000) });
        }
      },
      canplay: () => {
        // Browsers can fire "canplay" repeatedly, for instance after a seek, hence the flag.
        if (player.preparedSent || player.freed) return;
        player.preparedSent = true;
        send(player, { event: "audio.onPrepared", value: true });
      },
      playing: () => {
        // "playing" also fires when playback recovers from a stall; without clearing first, two
        // timers would run and one could never be stopped.
        stopPositions(player);
        sendPosition(player);
        player.positionTimer = win.setInterval(() => sendPosition(player), POSITION_INTERVAL_MS);
      },
      pause: () => stopPositions(player),
      seeked: () => send(player, { event: "audio.onSeekComplete" }),
      ended: () => {
        stopPositions(player);
        // Must precede the freeing, which resets the element and loses its time. The completion
        // goes last, so a listener that resumes at once finds the player already freed and gets
        // the source reloaded.
        sendPosition(player);
        if (player.releaseMode === "ReleaseMode.release") freeResources(player);
        send(player, { event: "audio.onComplete" });
      },
      error: () => {
        // An element without a source (freed, released) reports nothing.
        if (player.freed || player.url === null) return;
        const code = element.error?.code ?? 0;
        // Uses `||` so that an empty message also falls through to the table, and an unlisted code
        // to "unknown error".
        const detail = element.error?.message || MEDIA_ERRORS[code] || "unknown error";
        const error = new Error(`Cannot play ${player.url}: ${detail}`);
        for (const channel of [...player.channels]) channel.onError(error);
      },
    };
    for (const [name, handler] of Object.entries(handlers)) element.addEventListener(name, handler);
    player.detach = () => {
      for (const [name, handler] of Object.entries(handlers)) element.removeEventListener(name, handler);
    };
    players.set(playerId, player);
  }

  async function resume(player: Player): Promise<void> {
    if (player.freed && player.url !== null) {
      player.freed = false;
      // Marks the source as already announced, so the "canplay" of this reload sends no second
      // prepared message.
      player.preparedSent = true;
      player.element.src = player.url;
    }
    try {
      await player.element.play();
    } catch (error) {
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      send(player, { event: "audio.onLog", value: `resume failed: ${text}` });
      // Rethrown so that the `invoke` call rejects too; the log message alone would let the caller
      // believe playback had begun.
      throw error;
    }
  }

  const commands: Record<
    Exclude<NativeAudioMethod, "create">,
    (player: Player, args: NativeAudioArgs) => unknown
  > = {
    setSourceUrl(player, args) {
      if (typeof args.url !== "string" || args.url === "") throw new Error("setSourceUrl needs a url");
      stopPositions(player);
      player.url = args.url;
      player.freed = false;
      player.preparedSent = false;
      player.element.src = args.url;
      player.element.load();
    },
    resume,
    stop(player) {
      // In this mode a later resume reloads from the kept address; otherwise the source stays
      // loaded and is only rewound to 0.
      if (player.releaseMode === "ReleaseMode.release") {
        freeResources(player);
        return;
      }
      stopPositions(player);
      player.element.pause();
      player.element.currentTime = 0;
    },
    release(player) {
      freeResources(player);
      // This is the difference from `stop`: with the address forgotten, playing again needs a new
      // "setSourceUrl".
      player.url = null;
    },
    setReleaseMode(player, args) {
      player.releaseMode = args.releaseMode ?? "ReleaseMode.release";
    },
    dispose(player, args) {
      freeResources(player);
      player.url = null;
      player.detach();
      player.channels.clear();
      players.delete(args.playerId);
    },
  };

  function playerOf(playerId: string): Player {
    const player = players.get(playerId);
    if (!player) throw new Error(`No audio player ${playerId}`);
    return player;
  }

  return {
    async invoke(method, args) {
      if (method === "create") {
        create(args.playerId);
        return;
      }
      // Awaiting covers `resume`, which is asynchronous; errors thrown directly by the other
      // commands become rejections as well.
      await commands[method](playerOf(args.playerId), args);
    },
    listen(playerId, onMessage, onError) {
      const player = playerOf(playerId);
      // A new object for each call, so the same callbacks registered twice count as two channels,
      // closed separately.
      const channel = { onMessage, onError };
      player.channels.add(channel);
      return () => {
        player.channels.delete(channel);
      };
    },
  };
}
