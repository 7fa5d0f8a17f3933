import { colors } from "../../theme";
import { FocusButton } from "../ui/FocusButton";

export interface MyDialogProps {
  title: string;
  message: string;
  onOk: () => void;
}

/** Information dialog with one "OK" button. */
export function MyDialog({ title, message, onOk }: MyDialogProps) {
  return (
    <>
      <h2 className="dialog__title">{title}</h2>
      <div className="dialog__body">{message}</div>
      <div className="dialog__actions">
        <FocusButton
          background={colors.amber}
          color={colors.black}
          minWidth={88}
          minHeight={40}
          onPress={onOk}
        >
          OK
        </FocusButton>
      </div>
    </>
  );
}
