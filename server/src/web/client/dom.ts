/** Small DOM helpers for the phone pages. Text always goes in as text, never as markup. */

type Props = Record<string, string | boolean | ((event: Event) => void)>;

export function h(tag: string, props: Props = {}, ...children: (Node | string | null)[]): HTMLElement {
  const element = document.createElement(tag);
  for (const [key, value] of Object.entries(props)) {
    if (typeof value === "function") element.addEventListener(key.slice(2), value);
    else if (value === true) element.setAttribute(key, "");
    else if (value !== false) element.setAttribute(key, value);
  }
  for (const child of children) if (child !== null) element.append(child);
  return element;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`#${id} missing`);
  return element as T;
}

/** The page's data block written by the server. */
export function pageData<T>(): T {
  return JSON.parse(byId("dados").textContent ?? "null") as T;
}

/** A short message at the bottom of the screen. */
export function notifier(): (text: string, error?: boolean) => void {
  const box = byId("aviso");
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (text, error = false) => {
    box.textContent = text;
    box.className = error ? "toast erro" : "toast";
    box.hidden = false;
    clearTimeout(timer);
    timer = setTimeout(() => {
      box.hidden = true;
    }, 4000);
  };
}

/** Runs `task` every `ms` while the page is visible, and at once when it becomes visible again. */
export function whileVisible(task: () => Promise<void>, ms: number): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const loop = async () => {
    clearTimeout(timer);
    try {
      if (document.visibilityState === "visible") await task();
    } finally {
      timer = setTimeout(loop, ms);
    }
  };
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") void loop();
  });
  timer = setTimeout(loop, ms);
}
