import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { silenceDebugLines } from "../../test-support/quietDebug";

// The whole suite runs in parallel: one second is too short a wait for a lazily imported module
// on a loaded machine, and a wait that succeeds returns as soon as it does anyway.
configure({ asyncUtilTimeout: 5000 });

silenceDebugLines();

afterEach(() => {
  cleanup();
});
