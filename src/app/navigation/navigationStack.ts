import type { ReactNode } from "react";
import type { DialogOptions, Navigator } from "./types";

export type RouteKind = "screen" | "dialog";

export interface RouteEntry {
  id: number;
  kind: RouteKind;
  name: string;
  title: string;
  render: () => ReactNode;
  /** Asked before a back action pops this route; absent means "yes when something is beneath". */
  willPop?: () => boolean;
  settle: (result: unknown) => void;
}

export type RouteFactory = () => ReactNode;

/**
 * The stack of routes. Screens and dialogs share it; the top entry is the one the user
 * interacts with. The stack is the `Navigator` handed to operations as their context.
 */
export class NavigationStack implements Navigator {
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  /** Per screen, the back steps of parts of it that take the back action while shown (newest last). */
  private backSteps = new Map<number, (() => void)[]>();

  constructor(private readonly routes: Record<string, RouteFactory>) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly RouteEntry[] => this.entries;

  depth(): number {
    return this.entries.length;
  }

  top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  hasRoute(name: string): boolean {
    return Object.hasOwn(this.routes, name);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.namedEntry(name, resolve as (result: unknown) => void);
      if (!entry) {
        resolve(undefined);
        return;
      }
      this.commit([...this.entries, entry]);
    });
  }

  /** Pops the top route and pushes a named one in one step; an unknown name still pops. */
  replaceNamed(name: string): void {
    const entry = this.namedEntry(name, () => {});
    const removed = this.top();
    this.commit([...this.entries.slice(0, -1), ...(entry ? [entry] : [])]);
    removed?.settle(undefined);
  }

  pushDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let closed = false;
      const close = (result?: T) => {
        if (closed) return;
        closed = true;
        this.remove(id, result);
      };
      const entry: RouteEntry = {
        id,
        kind: "dialog",
        name: "dialog",
        title: options.title,
        render: () => render(close),
        willPop: () => false,
        settle: (result) => {
          closed = true;
          resolve(result as T | undefined);
        },
      };
      this.commit([...this.entries, entry]);
    });
  }

  pop(result?: unknown): void {
    const removed = this.top();
    if (!removed) return;
    this.commit(this.entries.slice(0, -1));
    removed.settle(result);
  }

  /**
   * The back action: the newest back step of the top route runs instead, when it has one; otherwise
   * the top route is popped when it agrees. Returns whether it popped.
   */
  back(): boolean {
    const top = this.top();
    if (!top) return false;
    const step = this.backSteps.get(top.id)?.at(-1);
    if (step) {
      step();
      return false;
    }
    const allowed = top.willPop ? top.willPop() : this.entries.length > 1;
    if (allowed) this.pop();
    return allowed;
  }

  setWillPop(id: number, willPop: (() => boolean) | undefined): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry && entry.kind === "screen") entry.willPop = willPop;
  }

  /**
   * While a part of a screen is shown, the back action on that screen runs `step` and pops nothing.
   * Returns the function that takes the step away again.
   */
  addBackStep(id: number, step: () => void): () => void {
    const steps = [...(this.backSteps.get(id) ?? []), step];
    this.backSteps.set(id, steps);
    return () => {
      const left = (this.backSteps.get(id) ?? []).filter((s) => s !== step);
      if (left.length > 0) this.backSteps.set(id, left);
      else this.backSteps.delete(id);
    };
  }

  /** Starts the stack on its first route. */
  start(name: string): void {
    if (this.entries.length === 0) void this.pushNamed(name);
  }

  private remove(id: number, result: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.commit(this.entries.filter((e) => e.id !== id));
    entry.settle(result);
  }

  private namedEntry(name: string, settle: (result: unknown) => void): RouteEntry | null {
    const factory = this.routes[name];
    if (!factory || !Object.hasOwn(this.routes, name)) {
      console.error(`unknown route "${name}"`);
      return null;
    }
    return { id: this.nextId++, kind: "screen", name, title: name, render: factory, settle };
  }

  private commit(entries: RouteEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
