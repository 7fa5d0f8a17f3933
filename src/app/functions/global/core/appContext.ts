import type { AudioCache } from "../../../../audio/audioCache";
import type { Platform } from "../../../../platform/types";
import type { Navigator } from "../../../navigation/types";
import type { Settings } from "../../../settings";

/** What a dialog action is handed when its dialog's button is pressed. */
export interface DialogActionCall {
  ctx: AppContext;
  nav: Navigator;
  /** Pops the dialog (with a result for the red dialog: true when it closed the player). */
  close: (result?: boolean) => void;
}

/** What the information dialog's "OK" does for one action code. */
export type InfoDialogAction = (call: DialogActionCall) => void;

/** What the red dialog's "Deletar" does for one action code; a failure leaves the dialog open. */
export type ConfirmDialogAction = (call: DialogActionCall) => Promise<void>;

/** The action codes of the dialogs and their handlers, each part registered by the domain that owns it. */
export interface DialogActionTable {
  info: Readonly<Record<string, InfoDialogAction>>;
  confirm: Readonly<Record<string, ConfirmDialogAction>>;
}

/**
 * What the operations need from outside, passed explicitly: the deployment settings, the platform
 * services, the dialog action table and the run's audio cache. One is made at start-up and reaches every screen.
 */
export interface AppContext {
  readonly settings: Settings;
  readonly platform: Platform;
  readonly dialogActions: DialogActionTable;
  /** The run's local copies of packaged sounds, shared by every audio player. */
  readonly audioCache: AudioCache;
}
