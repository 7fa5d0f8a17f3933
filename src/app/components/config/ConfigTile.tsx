import type { ReactNode } from "react";
import type { IconType } from "react-icons";
import { MdNavigateNext } from "react-icons/md";
import { useFocusControl } from "../../focus/useFocusControl";

export interface TileLookProps {
  icon?: IconType;
  title: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
}

/** The look of one row of the settings card: leading icon, title, subtitle and trailing part. */
export function TileLook({ icon: Icon, title, subtitle, trailing }: TileLookProps) {
  return (
    <>
      {Icon ? <Icon className="config-tile__icon" size={24} aria-hidden="true" /> : null}
      <span className="config-tile__text">
        <span className="config-tile__title">{title}</span>
        {subtitle ? <span className="config-tile__subtitle">{subtitle}</span> : null}
      </span>
      {trailing ? <span className="config-tile__trailing">{trailing}</span> : null}
    </>
  );
}

/** A row that shows something and does nothing. */
export function InfoTile(props: TileLookProps) {
  return (
    <div className="config-tile">
      <TileLook {...props} />
    </div>
  );
}

export interface ActionTileProps extends Omit<TileLookProps, "title"> {
  title: string;
  onPress: () => void;
  /** A switch row: its state, told to assistive technology and drawn as a switch. */
  checked?: boolean;
  /** An arrow "next" at the end (the row opens a sub-panel). */
  next?: boolean;
  /** The row's key in the focus layer, for a row the focus returns to. */
  focusKey?: string;
}

/** A row the remote reaches and Select (or a tap) activates; its name is its title. */
export function ActionTile({ title, onPress, checked, next, trailing, focusKey, ...look }: ActionTileProps) {
  const { ref, focused, onDomFocus } = useFocusControl<HTMLButtonElement>(focusKey ? { focusKey } : {});
  const common = {
    ref,
    type: "button" as const,
    tabIndex: -1,
    className: `config-tile config-tile--action${focused ? " is-focused" : ""}`,
    "aria-label": title,
    onFocus: onDomFocus,
    onClick: onPress,
  };
  if (checked !== undefined) {
    return (
      <button {...common} role="switch" aria-checked={checked}>
        <TileLook {...look} title={title} trailing={<SwitchLook on={checked} />} />
      </button>
    );
  }
  const end = next ? <MdNavigateNext size={24} aria-hidden="true" /> : trailing;
  return (
    <button {...common}>
      <TileLook {...look} title={title} trailing={end} />
    </button>
  );
}

/** A switch: a black thumb on an amber track when on. */
export function SwitchLook({ on }: { on: boolean }) {
  return (
    <span className={`config-switch${on ? " is-on" : ""}`} aria-hidden="true">
      <span className="config-switch__thumb" />
    </span>
  );
}
