// lodash-es ships no types; these are the parts the tests compare the app's subset with (lodash by
// its own file, since the bare "lodash-es" resolves to the subset).
declare module "lodash-es/lodash.js" {
  type Fn = (...args: never[]) => unknown;
  export const forEach: Fn;
  export const forOwn: Fn;
  export const filter: Fn;
  export const findKey: Fn;
  export const first: Fn;
  export const difference: Fn;
  export const sortBy: Fn;
  export const uniqueId: (prefix?: string) => string;
  export const debounce: <F extends Fn>(
    fn: F,
    wait?: number,
    options?: object,
  ) => F & { cancel(): void; flush(): unknown };
  export const throttle: <F extends Fn>(
    fn: F,
    wait?: number,
    options?: object,
  ) => F & { cancel(): void; flush(): unknown };
}
