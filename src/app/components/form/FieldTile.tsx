import { type FocusEvent, type MouseEvent, useId, useRef, useState } from "react";
import type { IconType } from "react-icons";
import { useAppContext } from "../../appContextProvider";
import { useFocusControl } from "../../focus/useFocusControl";
import { getStyle } from "./getStyle";
import { useDelayedFieldFocus } from "./useDelayedFieldFocus";
import "./form.css";

export interface FieldTileProps {
  /** Hint shown in the empty field; also the accessible name of the tile and of the field. */
  hint: string;
  icon: IconType;
  value: string;
  onChange: (value: string) => void;
  /** Validation message shown under the field. */
  error?: string | null;
  /** Obscured text without suggestions (passwords). */
  obscure?: boolean;
  autoComplete?: string;
  focusKey?: string;
}

/**
 * A text field driven from a TV remote. The focusable row is what the arrows reach; the field
 * inside it takes the focus only after the row was activated (Select or a tap), 500 ms later, and
 * gives it up as soon as the focus leaves the row. So the arrows never move a caret by accident.
 * The characters typed in that half-second are put into the field when it takes the focus.
 */
export function FieldTile({
  hint,
  icon: Icon,
  value,
  onChange,
  error,
  obscure,
  autoComplete,
  focusKey,
}: FieldTileProps) {
  const [editing, setEditing] = useState(false);
  const editingRef = useRef(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const latestValue = useRef(value);
  latestValue.current = value;
  const { platform } = useAppContext();
  // Keys typed in the moment before the field takes the focus land in it, not nowhere.
  const fieldFocus = useDelayedFieldFocus(platform.clock, inputRef, {
    keyboard: platform.hardwareKeyboard,
    insert: (text) => onChange(latestValue.current + text),
  });
  const errorId = useId();
  const { ref, focused, focusSelf, onDomFocus } = useFocusControl<HTMLFieldSetElement>({ focusKey });

  const setEditingFlag = (next: boolean) => {
    editingRef.current = next;
    setEditing(next);
  };

  const activate = () => {
    if (editingRef.current && document.activeElement === inputRef.current) return;
    // A tap moves the remote's focus here too, so the arrows carry on from this row.
    if (!focused) focusSelf();
    setEditingFlag(true);
    fieldFocus.request();
  };

  const onRowBlur = (event: FocusEvent<HTMLFieldSetElement>) => {
    const next = event.relatedTarget;
    if (next instanceof Node && event.currentTarget.contains(next)) return;
    fieldFocus.cancel();
    setEditingFlag(false);
  };

  // Until the row is activated, a press on the field must not hand it the focus.
  const onFieldMouseDown = (event: MouseEvent<HTMLInputElement>) => {
    if (!editingRef.current) event.preventDefault();
  };

  const decoration = getStyle(hint, Icon);
  const DecorationIcon = decoration.icon;
  const className = ["field-tile", focused ? "is-focused" : "", editing ? "is-editing" : ""]
    .filter(Boolean)
    .join(" ");
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the remote's Select reaches the row as a click
    <fieldset
      ref={ref}
      aria-label={hint}
      tabIndex={-1}
      className={className}
      onFocus={onDomFocus}
      onBlur={onRowBlur}
      onClick={activate}
      // While it waits to step into the field, Backspace takes back a typed key instead of going back.
      data-text-entry={editing ? "" : undefined}
      style={decoration.style}
    >
      <div className={error ? "field-box has-error" : "field-box"}>
        <DecorationIcon className="field-box__icon" size={decoration.iconSize} aria-hidden="true" />
        <input
          ref={inputRef}
          className="field-box__input"
          tabIndex={-1}
          type={obscure ? "password" : "text"}
          value={value}
          placeholder={decoration.hint}
          aria-label={hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          autoComplete={autoComplete ?? "off"}
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          onMouseDown={onFieldMouseDown}
          onFocus={() => {
            if (!editingRef.current) setEditingFlag(true);
          }}
          // Leaving the field ends the editing, even when the focus only goes back to the row.
          onBlur={() => setEditingFlag(false)}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      {error ? (
        <div id={errorId} className="field-tile__error">
          {error}
        </div>
      ) : null}
    </fieldset>
  );
}
