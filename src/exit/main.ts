/*
 * Starts the exit page's listening on the current window at load.
 */
import { startExitPage } from "./exitPage";

startExitPage(window);
