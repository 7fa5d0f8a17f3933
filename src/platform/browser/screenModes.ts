// The screen's modes (full screen, landscape, the system bars): a chunk of their own, fetched at
// the first request; the first frame needs none of them.
export { createBrowserFullScreen } from "./fullScreen";
export { createBrowserOrientation } from "./orientation";
export { createBrowserSystemUi } from "./systemUi";
