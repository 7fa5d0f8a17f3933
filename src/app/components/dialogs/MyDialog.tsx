/*
 * Fills DialogLayout with a single amber choice whose press calls onOk; it holds no state, so the
 * owner decides when the dialog goes away.
 */
import { colors } from "../../theme";
import { DialogLayout } from "./DialogLayout";

export interface MyDialogProps {
  title: string;
  message: string;
  onOk: () => void;
}

/** Information dialog with one "OK" button. */
export function MyDialog({ title, message, onOk }: MyDialogProps) {
  return (
    <DialogLayout
      title={title}
      message={message}
      choices={[{ label: "OK", background: colors.amber, color: colors.black, minWidth: 88, onPress: onOk }]}
    />
  );
}
