/**
 * The control a group that takes the focus as it is drawn (a route) gives it the first time, when
 * the screen inside names one. The focus then goes straight to that control by its key: the engine
 * does not measure the group's controls to find the one nearest the top left, which on a page just
 * drawn forces its whole layout.
 */
export interface FirstFocus {
  /** Names `control` as `group`'s first focus; gives the function that takes the name back. */
  name(group: string, control: string): () => void;
  /** The control named for `group`, if any. */
  of(group: string): string | undefined;
}

export function createFirstFocus(): FirstFocus {
  const named = new Map<string, string>();
  return {
    name(group, control) {
      named.set(group, control);
      return () => {
        if (named.get(group) === control) named.delete(group);
      };
    },
    of: (group) => named.get(group),
  };
}

/** The first focus of the app's one focus tree. */
export const firstFocus: FirstFocus = createFirstFocus();
