import type { IconType } from "react-icons";
import { FocusButton } from "../../components/ui/FocusButton";
import { colors } from "../../theme";

export interface RailButtonProps {
  /** Accessible name of the icon-only button. */
  label: string;
  icon: IconType;
  /** Amber while the panel it opens is the selected one. */
  lit: boolean;
  onPress: () => void;
  focusKey?: string;
}

/** A round icon button of the menu rail; the focused one shows a translucent white highlight. */
export function RailButton({ label, icon: Icon, lit, onPress, focusKey }: RailButtonProps) {
  return (
    <FocusButton
      kind="icon"
      label={label}
      color={lit ? colors.amber : colors.grey}
      onPress={onPress}
      focusKey={focusKey}
    >
      <Icon size={24} aria-hidden="true" />
    </FocusButton>
  );
}
