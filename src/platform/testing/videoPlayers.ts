import type { VideoPlayerService } from "../types";
import { createTestVideoPlayer, type TestVideoPlayer } from "../video";

/** Video players that record what the app asks of them; `created` lists them in order. */
export interface TestVideoPlayers extends VideoPlayerService {
  readonly created: TestVideoPlayer[];
  /** The kind and media address of each creation, in order. */
  readonly requests: { kind: string; mediaBaseUrl: string }[];
}

export function createTestVideoPlayers(): TestVideoPlayers {
  const created: TestVideoPlayer[] = [];
  const requests: { kind: string; mediaBaseUrl: string }[] = [];
  return {
    created,
    requests,
    create(kind, mediaBaseUrl) {
      requests.push({ kind, mediaBaseUrl });
      // An HTML5 player's sound is an element's (a stand-in here); the YouTube player's is out of reach.
      const sound = kind === "html5" ? ({ nodeName: "VIDEO" } as HTMLMediaElement) : null;
      const player = createTestVideoPlayer(sound);
      created.push(player);
      return player;
    },
  };
}
