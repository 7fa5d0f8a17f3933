/*
 * Gives Testing Library and vi.waitFor one shared time limit, and unmounts rendered components
 * after each unit test.
 */
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { silenceDebugLines } from "../../test-support/quietDebug";
import { lengthenWaits, WAIT_TIMEOUT_MS } from "../../test-support/waits";

configure({ asyncUtilTimeout: WAIT_TIMEOUT_MS });
lengthenWaits();

silenceDebugLines();

afterEach(() => {
  cleanup();
});
