import type { ReactNode } from "react";

/** Named routes of the app. */
export type RouteName = "/" | "home" | "player" | "out" | "festa";

export interface DialogOptions {
  /** The dialog's title: it names the dialog for assistive technology. */
  title: string;
}

/**
 * The navigation stack. Screens and dialogs are routes of the same stack; lower routes
 * stay mounted under the top one. This handle is the "context" that operations receive.
 */
export interface Navigator {
  /** Pushes a new instance of a named route; resolves with the result it is popped with. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Removes the top route and pushes a named route in one step. */
  replaceNamed(name: string): void;
  /** Pushes a modal dialog; `close` pops it with a result. Resolves when it is popped. */
  pushDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined>;
  /** One backward step (pops the top route) with an optional result. */
  pop(result?: unknown): void;
  /** Number of routes on the stack. */
  depth(): number;
}
