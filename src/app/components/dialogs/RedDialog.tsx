import { colors } from "../../theme";
import { FocusButton } from "../ui/FocusButton";

export interface RedDialogProps {
  title: string;
  message: string;
  /** True while the deletion runs: "Deletar" is disabled meanwhile. */
  deleting: boolean;
  onDelete: () => void;
  onCancel: () => void;
}

/** Red confirmation dialog: "Deletar" and "Cancelar". */
export function RedDialog({ title, message, deleting, onDelete, onCancel }: RedDialogProps) {
  return (
    <>
      <h2 className="dialog__title">{title}</h2>
      <div className="dialog__body">{message}</div>
      <div className="dialog__actions">
        <FocusButton
          background={colors.red}
          color={colors.white}
          minWidth={100}
          minHeight={40}
          disabled={deleting}
          onPress={onDelete}
        >
          Deletar
        </FocusButton>
        <FocusButton
          background={colors.black}
          color={colors.white}
          minWidth={100}
          minHeight={40}
          onPress={onCancel}
        >
          Cancelar
        </FocusButton>
      </div>
    </>
  );
}
