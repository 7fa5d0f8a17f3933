/*
 * Builds an app context and a navigator for tests that run without the real app. The context joins
 * test settings, a test platform and the real dialog actions, while the navigator records calls as
 * text and keeps pushed dialogs, so a test can render one, close it and see its promise resolve.
 */
import type { ReactNode } from "react";
import { AudioCache } from "../../../../audio/audioCache";
import {
  createTestPlatform,
  type TestPlatform,
  type TestPlatformOptions,
} from "../../../../platform/testing";
import type { DialogOptions, Navigator } from "../../../navigation/types";
import type { Settings } from "../../../settings";
import type { AppContext } from "../core/appContext";
import { createDialogActions } from "../createAppContext";

export interface FakeContext extends AppContext {
  /**
   * Narrowed to the test platform, so tests can use its extra members without a cast.
   */
  readonly platform: TestPlatform;
}

/** A context of test settings, the test platform and every domain's dialog actions. */
export function createFakeContext(
  settings: Partial<Settings> = {},
  options: TestPlatformOptions = {},
): FakeContext {
  // Held in a variable because the audio cache must work on the audio files of the same platform
  // the context exposes.
  const platform = createTestPlatform(options);
  return {
    settings: {
      apiBaseUrl: "http://127.0.0.1:1/api/v2/",
      webBaseUrl: "http://127.0.0.1:1/",
      appClientCredential: "YXBwOmNsaWVudA==",
      videoPlayer: "html5",
      ...settings,
    },
    platform,
    dialogActions: createDialogActions(),
    audioCache: new AudioCache(platform.audioFiles),
  };
}

export interface OpenDialog {
  title: string;
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
  closed: boolean;
  result: unknown;
  /** Marks the dialog closed with a result (what the stack does when it is popped). */
  settle(result: unknown): void;
}

/** Navigator double: records every call in `calls` and keeps the pushed dialogs. */
export class FakeNavigator implements Navigator {
  readonly calls: string[] = [];
  readonly dialogs: OpenDialog[] = [];

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    this.calls.push(`pushNamed ${name}`);
    return Promise.resolve(undefined);
  }

  replaceNamed(name: string): void {
    this.calls.push(`replaceNamed ${name}`);
    // The top dialog's promise resolves with undefined, so code awaiting it goes on instead of
    // hanging.
    this.topDialog()?.settle(undefined);
  }

  pushDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    this.calls.push(`pushDialog ${options.title}`);
    return new Promise<T | undefined>((resolve) => {
      const dialog: OpenDialog = {
        title: options.title,
        render: render as OpenDialog["render"],
        closed: false,
        result: undefined,
        settle(result) {
          // The first result wins: a second close or pop on the same dialog changes nothing.
          if (dialog.closed) return;
          dialog.closed = true;
          dialog.result = result;
          resolve(result as T | undefined);
        },
        close: (result) => {
          // Recorded even when the dialog is already closed, so `calls` shows each attempt.
          this.calls.push("close");
          dialog.settle(result);
        },
      };
      // The promise executor runs at once, so the dialog is in the list before pushDialog returns.
      this.dialogs.push(dialog);
    });
  }

  pop(): void {
    this.calls.push("pop");
    this.topDialog()?.settle(undefined);
  }

  depth(): number {
    // The 1 stands for the route below the dialogs: two pushed and one settled give 1 + 1 = 2.
    return 1 + this.dialogs.filter((d) => !d.closed).length;
  }

  /** The newest dialog that is still open. */
  topDialog(): OpenDialog | undefined {
    // Settled dialogs stay in the list for later checks, so they are filtered out here.
    return this.dialogs.filter((d) => !d.closed).at(-1);
  }
}
