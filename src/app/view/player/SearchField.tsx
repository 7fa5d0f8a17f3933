import { type FocusEvent, type MouseEvent, type RefObject, useRef } from "react";
import type { HardwareKeyboard } from "../../../platform/hardwareKeyboard";
import type { Clock } from "../../../platform/types";
import { useDelayedFieldFocus } from "../../components/form/useDelayedFieldFocus";
import { useFocusControl } from "../../focus/useFocusControl";
import { colors } from "../../theme";

export interface SearchFieldProps {
  /** `buscaTexto`. */
  value: string;
  /** Every change of the text. */
  onChange: (value: string) => void;
  /** The field may take the focus. */
  campoFocavel: boolean;
  /** Asks the screen to let the field take the focus (true) or not (false). */
  onCampoFocavel: (next: boolean) => void;
  /** The field's element (`focoCampo`), for the screen's own focus requests. */
  inputRef?: RefObject<HTMLInputElement | null>;
  focusKey?: string;
  /** The clock of the 500 ms step into the field. */
  clock: Clock;
  /** With it, the keys typed before the field takes the focus are put into it then. */
  keyboard?: HardwareKeyboard;
}

export const SEARCH_HINT = "Digite aqui sua busca";

/**
 * The in-player search field, driven from a TV remote. The arrows reach the tile around it; the
 * field takes the focus only while `campoFocavel` is true, which the tile asks for when it is
 * activated (Select or a tap); the focus then moves into the field 500 ms later. When the focus
 * leaves the tile (or the field), the tile asks for `campoFocavel` false again. Any other attempt
 * to focus the field while it may not be focused is turned back to the tile.
 */
export function SearchField({
  value,
  onChange,
  campoFocavel,
  onCampoFocavel,
  inputRef,
  focusKey,
  clock,
  keyboard,
}: SearchFieldProps) {
  const ownInput = useRef<HTMLInputElement>(null);
  const input = inputRef ?? ownInput;
  const allowed = useRef(campoFocavel);
  allowed.current = campoFocavel;
  const latestValue = useRef(value);
  latestValue.current = value;
  const fieldFocus = useDelayedFieldFocus(
    clock,
    input,
    keyboard ? { keyboard, insert: (text) => onChange(latestValue.current + text) } : undefined,
  );
  const { ref, focused, focusSelf, onDomFocus } = useFocusControl<HTMLFieldSetElement>({ focusKey });

  const activate = () => {
    if (allowed.current && document.activeElement === input.current) return;
    if (!focused) focusSelf();
    // The tile holds the DOM focus too, so that the focus leaving it cancels the request below.
    const tileElement = ref.current;
    if (tileElement && !tileElement.contains(document.activeElement))
      tileElement.focus({ preventScroll: true });
    onCampoFocavel(true);
    fieldFocus.request();
  };

  const onTileBlur = (event: FocusEvent<HTMLFieldSetElement>) => {
    const next = event.relatedTarget;
    // The focus moving from the tile into its field is the activation itself.
    if (next === input.current && (event.target as EventTarget) !== input.current) return;
    if (!(next instanceof Node && event.currentTarget.contains(next))) fieldFocus.cancel();
    if (allowed.current) onCampoFocavel(false);
  };

  const onFieldFocus = (event: FocusEvent<HTMLInputElement>) => {
    if (allowed.current) return;
    event.currentTarget.blur();
    ref.current?.focus({ preventScroll: true });
  };

  // Until the tile is activated, a press on the field must not hand it the focus.
  const onFieldMouseDown = (event: MouseEvent<HTMLInputElement>) => {
    if (!allowed.current) event.preventDefault();
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the remote's Select reaches the tile as a click
    <fieldset
      ref={ref}
      aria-label={SEARCH_HINT}
      tabIndex={-1}
      className={`player-search${focused ? " is-focused" : ""}${campoFocavel ? " is-editing" : ""}`}
      onFocus={onDomFocus}
      onBlur={onTileBlur}
      onClick={activate}
      // While it waits to step into the field, Backspace takes back a typed key instead of going back.
      data-text-entry={campoFocavel ? "" : undefined}
      style={{
        width: 260,
        height: 45,
        margin: 0,
        padding: "0 0 0 6px",
        minInlineSize: 0,
        display: "flex",
        alignItems: "center",
        border: "none",
        borderRadius: 10,
        outline: focused ? `2px solid ${colors.amber}` : "none",
        background: colors.grey,
        cursor: "text",
      }}
    >
      <input
        ref={input}
        type="text"
        tabIndex={-1}
        value={value}
        placeholder={SEARCH_HINT}
        aria-label={SEARCH_HINT}
        autoComplete="off"
        autoCorrect="off"
        spellCheck
        inputMode="text"
        onMouseDown={onFieldMouseDown}
        onFocus={onFieldFocus}
        onChange={(event) => onChange(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: 34,
          padding: "0 8px",
          border: "none",
          outline: "none",
          borderRadius: 6,
          background: colors.white,
          color: colors.black,
          fontFamily: "inherit",
          fontSize: 14,
          marginRight: 6,
        }}
      />
    </fieldset>
  );
}
