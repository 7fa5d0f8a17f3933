import type { ReactNode } from "react";
import { useFocusControl } from "../../focus/useFocusControl";
import { MenuEntryLook } from "./MenuEntryLook";

/** Focus wrapper of one menu row: reachable with the arrows, chosen by Select, a tap or a click. */
export function MenuEntry({ icon, label, onPress }: { icon: ReactNode; label: string; onPress: () => void }) {
  const { ref, focused, onDomFocus } = useFocusControl<HTMLButtonElement>();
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
