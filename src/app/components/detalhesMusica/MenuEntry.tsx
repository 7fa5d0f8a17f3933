import type { ReactNode } from "react";
import { useFocusControl } from "../../focus/useFocusControl";
import { MenuEntryLook } from "./MenuEntryLook";

export interface MenuEntryProps {
  icon: ReactNode;
  label: string;
  focusKey?: string;
  onPress: () => void;
}

/** Focus wrapper of one menu row: reachable with the arrows, chosen by Select, a tap or a click. */
export function MenuEntry({ icon, label, focusKey, onPress }: MenuEntryProps) {
  const { ref, focused, onDomFocus } = useFocusControl<HTMLButtonElement>({ focusKey });
  return (
    <MenuEntryLook
      icon={icon}
      label={label}
      focused={focused}
      ref={ref}
      onPress={onPress}
      onFocus={onDomFocus}
    />
  );
}
