// The manager page's key of the song playing: two buttons sending a semitone down or up, the
// song's key shown between them.
import { type guestApi, problem } from "./api";
import { keyText, type NowView } from "./songs";

/** Wires the key buttons (the manager page has them); returns what shows the key of the song playing now. */
export function startKeyControls(
  api: ReturnType<typeof guestApi>,
  notify: (text: string, error?: boolean) => void,
): (now: NowView | undefined) => void {
  const keys = document.getElementById("tom");
  if (!keys) return () => {};
  for (const button of keys.querySelectorAll<HTMLButtonElement>("button[data-tom]")) {
    button.addEventListener("click", async () => {
      const answer = await api.key(button.dataset.tom === "-1" ? -1 : 1);
      if (answer.status === 200) notify("Pedido de tom enviado à TV.");
      else notify(problem(answer), true);
    });
  }
  keys.hidden = false;
  const shown = document.getElementById("tom-atual");
  return (now) => {
    if (shown) shown.textContent = keyText(now);
  };
}
