import { fileURLToPath } from "node:url";

/**
 * The spatial-navigation library needs ten small lodash functions, not the whole of lodash: its
 * imports of lodash-es get the subset instead, in the built app and in the unit tests alike.
 */
export const lodashSubsetAlias = {
  find: /^lodash-es$/,
  replacement: fileURLToPath(new URL("./lodashSubset.ts", import.meta.url)),
};

/**
 * The packages that import lodash-es. The unit tests must run them through the bundler's
 * resolution (which has the alias) rather than load them as they are installed.
 */
export const LODASH_IMPORTERS = [/[\\/]node_modules[\\/]@noriginmedia[\\/]norigin-spatial-navigation/];
