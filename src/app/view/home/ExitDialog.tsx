import type { AppExit } from "../../../platform/types";
import { DialogLayout } from "../../components/dialogs/DialogLayout";
import type { Navigator } from "../../navigation/types";
import { colors } from "../../theme";

export const EXIT_TITLE = "Sair do VOCALIX";

export interface ExitDialogProps {
  onStay: () => void;
  onExit: () => void;
}

/** "Sair do VOCALIX": "Ficar" closes the dialog, "Sair" ends the application. */
export function ExitDialog({ onStay, onExit }: ExitDialogProps) {
  return (
    <DialogLayout
      title={EXIT_TITLE}
      message="Deseja realmente sair do aplicativo?"
      choices={[
        { label: "Ficar", background: colors.amber, color: colors.black, minWidth: 88, onPress: onStay },
        { label: "Sair", background: colors.red, color: colors.black, minWidth: 88, onPress: onExit },
      ]}
    />
  );
}

/** Opens the exit dialog; neither the back key nor a touch outside closes it. */
export function showExitDialog(nav: Navigator, appExit: AppExit): Promise<void> {
  return nav
    .pushDialog<void>((close) => <ExitDialog onStay={() => close()} onExit={() => appExit.exit(0)} />, {
      title: EXIT_TITLE,
    })
    .then(() => undefined);
}
