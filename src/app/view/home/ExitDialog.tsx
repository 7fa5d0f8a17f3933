import { FocusButton } from "../../components/ui/FocusButton";
import { getRuntime } from "../../functions/global/runtime";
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
    <>
      <h2 className="dialog__title">{EXIT_TITLE}</h2>
      <div className="dialog__body">Deseja realmente sair do aplicativo?</div>
      <div className="dialog__actions">
        <FocusButton
          background={colors.amber}
          color={colors.black}
          minWidth={88}
          minHeight={40}
          onPress={onStay}
        >
          Ficar
        </FocusButton>
        <FocusButton
          background={colors.red}
          color={colors.black}
          minWidth={88}
          minHeight={40}
          onPress={onExit}
        >
          Sair
        </FocusButton>
      </div>
    </>
  );
}

/** Opens the exit dialog; neither the back key nor a touch outside closes it. */
export function showExitDialog(nav: Navigator): Promise<void> {
  return nav
    .pushDialog<void>(
      (close) => <ExitDialog onStay={() => close()} onExit={() => getRuntime().platform.appExit.exit(0)} />,
      { title: EXIT_TITLE },
    )
    .then(() => undefined);
}
