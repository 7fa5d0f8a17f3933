/*
 * Calls two shared test-support helpers as a side effect of being loaded.
 */
import { silenceDebugLines } from "../../test-support/quietDebug";
import { lengthenWaits } from "../../test-support/waits";

lengthenWaits();
silenceDebugLines();
