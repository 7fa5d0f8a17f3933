import type { VideoPlayer, VideoPlayerError, VideoPlayerState } from "./types";

/**
 * A video player usable at once whose implementation is still being fetched: the calls made
 * meanwhile (mount, load, play, pause, listeners) reach the real player in their order once it
 * arrives; after `dispose` the real player is never made, or is disposed at once.
 */
export function deferredVideoPlayer(arrival: Promise<() => VideoPlayer>): VideoPlayer {
  let real: VideoPlayer | null = null;
  let disposed = false;
  const queued: ((player: VideoPlayer) => void)[] = [];
  const ready = arrival.then((make) => {
    if (disposed) return null;
    real = make();
    for (const call of queued.splice(0)) call(real);
    return real;
  });
  const whenReal = (call: (player: VideoPlayer) => void) => {
    if (disposed) return;
    if (real) call(real);
    else queued.push(call);
  };
  function subscribe<T>(listen: (player: VideoPlayer, listener: (value: T) => void) => () => void) {
    return (listener: (value: T) => void) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      whenReal((player) => {
        if (!stopped) stop = listen(player, listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    };
  }
  return {
    mount: (host) => whenReal((player) => player.mount(host)),
    load: (videoId) => whenReal((player) => player.load(videoId)),
    play: () => whenReal((player) => player.play()),
    pause: () => whenReal((player) => player.pause()),
    routeSound: (route) => whenReal((player) => player.routeSound(route)),
    getState: () =>
      ready.then((player) => (player && !disposed ? player.getState() : ("unknown" as VideoPlayerState))),
    onStateChange: subscribe<VideoPlayerState>((player, listener) => player.onStateChange(listener)),
    onError: subscribe<VideoPlayerError>((player, listener) => player.onError(listener)),
    dispose: () => {
      if (disposed) return;
      disposed = true;
      queued.length = 0;
      real?.dispose();
    },
  };
}
