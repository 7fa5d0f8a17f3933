import type { ReactNode } from "react";
import { useScreenFlag } from "./useScreenFlag";

/**
 * One panel of the home screen: it exists only while its flag is the selected one, so switching
 * away discards its state and switching back builds it anew.
 */
export function PanelSlot({ name, render }: { name: string; render: () => ReactNode }) {
  return useScreenFlag(name) ? render() : null;
}
