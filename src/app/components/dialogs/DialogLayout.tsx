/*
 * Lays out a dialog from plain data: a title, a message and one FocusButton for each choice, in
 * array order. It keeps no state, so a press goes straight to the choice's onPress, and closing
 * the dialog is left to the caller.
 */
import { FocusButton } from "../ui/FocusButton";

export interface DialogChoice {
  /**
   * Also the React key of the button, so labels must differ within one dialog.
   */
  label: string;
  background: string;
  color: string;
  minWidth: number;
  onPress: () => void;
  disabled?: boolean;
}

export interface DialogLayoutProps {
  title: string;
  message: string;
  choices: DialogChoice[];
}

/** The body of every dialog: its title, a scrollable message and a row of stadium buttons. */
export function DialogLayout({ title, message, choices }: DialogLayoutProps) {
  return (
    <>
      <h2 className="dialog__title">{title}</h2>
      <div className="dialog__body">{message}</div>
      <div className="dialog__actions">
        {choices.map((choice) => (
          <FocusButton
            key={choice.label}
            background={choice.background}
            color={choice.color}
            minWidth={choice.minWidth}
            minHeight={40}
            disabled={choice.disabled}
            onPress={choice.onPress}
          >
            {choice.label}
          </FocusButton>
        ))}
      </div>
    </>
  );
}
