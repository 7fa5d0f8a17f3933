import { commandForKey } from "../platform/browser/keyTable";

/** The app's page, beside this one. */
export const APP_PAGE = "index.html";

/**
 * The page a browser shows after the app has been left when it cannot close its window: Select
 * (any key the remote's OK sends) or a tap anywhere opens the app again. Returns the function
 * that stops listening.
 */
export function startExitPage(
  win: Window,
  reopen: () => void = () => win.location.replace(new URL(APP_PAGE, win.location.href).href),
): () => void {
  let reopened = false;
  const open = () => {
    if (reopened) return;
    reopened = true;
    reopen();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (commandForKey(event, false) !== "select" || event.repeat) return;
    event.preventDefault();
    open();
  };
  win.addEventListener("keydown", onKeyDown);
  win.addEventListener("click", open);
  // The button is what the remote's OK acts on, so it shows the focus.
  win.document.querySelector("button")?.focus();
  return () => {
    win.removeEventListener("keydown", onKeyDown);
    win.removeEventListener("click", open);
  };
}
