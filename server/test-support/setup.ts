import { silenceDebugLines } from "../../test-support/quietDebug";

silenceDebugLines();
