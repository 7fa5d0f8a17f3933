import { colors } from "../../theme";
import { DialogLayout } from "./DialogLayout";

export interface RedDialogProps {
  title: string;
  message: string;
  /** True while the deletion runs: "Deletar" is disabled meanwhile. */
  deleting: boolean;
  onDelete: () => void;
  /**
   * Can still be called while `deleting` is true, since "Cancelar" is not disabled.
   */
  onCancel: () => void;
}

/** Red confirmation dialog: "Deletar" and "Cancelar"; it opens on "Cancelar", so that one OK too many deletes nothing. */
export function RedDialog({ title, message, deleting, onDelete, onCancel }: RedDialogProps) {
  return (
    <DialogLayout
      title={title}
      message={message}
      openOn="Cancelar"
      choices={[
        {
          label: "Deletar",
          background: colors.red,
          color: colors.white,
          minWidth: 100,
          onPress: onDelete,
          disabled: deleting,
        },
        {
          label: "Cancelar",
          background: colors.black,
          color: colors.white,
          minWidth: 100,
          onPress: onCancel,
        },
      ]}
    />
  );
}
