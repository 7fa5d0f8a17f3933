import { useId } from "react";
import { FocusGroup } from "../../focus/FocusGroup";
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
  /** The label of the choice the dialog opens on (the first one without it). */
  openOn?: string;
}

/** The body of every dialog: its title, a scrollable message and a row of stadium buttons. */
export function DialogLayout({ title, message, choices, openOn }: DialogLayoutProps) {
  const id = useId();
  const keyOf = (index: number) => `${id}-choice-${index}`;
  const opening = choices.findIndex((choice) => choice.label === openOn);
  return (
    <>
      <h2 className="dialog__title">{title}</h2>
      <div className="dialog__body">{message}</div>
      <FocusGroup className="dialog__actions" preferredChild={opening >= 0 ? keyOf(opening) : undefined}>
        {choices.map((choice, index) => (
          <FocusButton
            key={choice.label}
            focusKey={keyOf(index)}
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
      </FocusGroup>
    </>
  );
}
