// A bare page with the video adapters as its globals.
import { guardFrameFocus } from "../../../src/platform/video/focusGuard";
import { createHtml5VideoPlayer } from "../../../src/platform/video/html5VideoPlayer";
import { createYouTubeVideoPlayer } from "../../../src/platform/video/youtubeVideoPlayer";

Object.assign(window, {
  videoHarness: { createHtml5VideoPlayer, createYouTubeVideoPlayer, guardFrameFocus },
});
