import { FocusContext, useFocusable } from "@noriginmedia/norigin-spatial-navigation";
import { type CSSProperties, type ReactNode, useEffect } from "react";

export interface FocusGroupProps {
  children: ReactNode;
  focusKey?: string;
  /** Focus stays inside the group (dialogs, routes). */
  boundary?: boolean;
  /** Takes the focus (its first control) when mounted. */
  autoFocus?: boolean;
  /** Remembers the last focused child and returns there. */
  rememberFocus?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A container of focusable controls: provides the focus context its children register in. */
export function FocusGroup({
  children,
  focusKey,
  boundary = false,
  autoFocus = false,
  rememberFocus = true,
  className,
  style,
}: FocusGroupProps) {
  const {
    ref,
    focusKey: key,
    focusSelf,
  } = useFocusable({
    focusKey,
    isFocusBoundary: boundary,
    trackChildren: true,
    saveLastFocusedChild: rememberFocus,
  });
  useEffect(() => {
    if (autoFocus) focusSelf();
  }, [autoFocus, focusSelf]);
  return (
    <FocusContext.Provider value={key}>
      <div ref={ref} className={className} style={style}>
        {children}
      </div>
    </FocusContext.Provider>
  );
}
