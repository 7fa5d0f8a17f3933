// The focused card's preview, as the app plays it: one <audio> for the page, started once the
// focus has rested 50 ms on a card with a clip, stopped when the focus moves on.
import { previewOf, type Song } from "./api";

/** The app's rest before a clip starts. */
const REST_MS = 50;

export function createPreview(): (song: Song | null) => void {
  const audio = document.createElement("audio");
  document.body.append(audio);
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (song) => {
    clearTimeout(timer);
    if (!audio.paused) audio.pause();
    const url = song ? previewOf(song) : "";
    if (url === "") return;
    timer = setTimeout(() => {
      audio.src = url;
      audio.play().catch(() => {});
    }, REST_MS);
  };
}
