import { useEffect, useId, useLayoutEffect, useMemo, useRef } from "react";
import type { HardwareKeyboard } from "../../../platform/hardwareKeyboard";
import { useClaimStands } from "../../focus/claimDate";
import { focusClaims } from "../../focus/focusClaims";
import { type ArrowResolver, FocusScope, useFocusRegion } from "../../focus/focusRegion";
import { colors } from "../../theme";
import { keyForHardwareEvent } from "./hardwareKeys";
import { Tecla } from "./Tecla";
import { KEYBOARD_LAYOUT, PANEL_HEIGHT, PANEL_WIDTH } from "./tecladoLayout";
import { neighbourKey } from "./tecladoNavigation";
import { applyKey, type TeclaKey } from "./tecladoText";

export interface TecladoVirtualProps {
  /** The search text the keys edit. */
  text: string;
  /** Called with the edited text after every key. */
  onTextChange: (text: string) => void;
  /** Where the letter, digit, space and backspace keys of a hardware keyboard come from. */
  hardwareKeyboard: HardwareKeyboard;
  /** False while the keyboard is hidden or covered (another route or a dialog on top): no hardware keys then. */
  hardwareKeysActive?: boolean;
  /** Takes the focus (the space key, or the key focused last) when mounted. */
  autoFocus?: boolean;
  focusKey?: string;
}

/** The focus keys of one keyboard's keys, and the resolver that moves between them by the layout. */
function useKeyFocus() {
  const prefix = useId();
  return useMemo(() => {
    const focusKeyOf = (key: TeclaKey) => `${prefix}tecla:${key}`;
    const byFocusKey = new Map(KEYBOARD_LAYOUT.map((b) => [focusKeyOf(b.key), b.key]));
    const resolver: ArrowResolver = (direction, current) => {
      const from = byFocusKey.get(current);
      const to = from === undefined ? null : neighbourKey(from, direction);
      return to === null ? null : focusKeyOf(to);
    };
    return { focusKeyOf, resolver };
  }, [prefix]);
}

/**
 * The on-screen keyboard of the search and favourites panels: a space and a backspace key over
 * a 6 by 6 grid of the letters and digits, played with the remote's arrows and Select or by touch;
 * while it is on screen the same keys of a hardware keyboard type too (the event is only observed,
 * so the app's own key handling still sees it). At its edges the arrows leave the keyboard.
 *
 * It keeps no text of its own. Connecting it to the home screen:
 * - `text` is the current value of `busca`, so the keyboard is rebuilt with each new search term;
 * - `onTextChange` is the home screen's `submitTapSearch`, which strips "[Todas Músicas]", chooses
 *   the category ("favoritas" while `tipoBusca` is "favoritas", else "geral", or "musicas_rand" for an
 *   empty text) and the credential, and starts `submitSearch`, whose first step sets `busca`. The new
 *   value must reach `text` before the next key press (`busca` is set synchronously), or the
 *   next key would edit the older text;
 * - `hardwareKeyboard` is the platform's hardware-keyboard service, `hardwareKeysActive` whether the
 *   home route is the top one (`useIsTopRoute`).
 */
export function TecladoVirtual({
  text,
  onTextChange,
  hardwareKeyboard,
  hardwareKeysActive = true,
  autoFocus = false,
  focusKey,
}: TecladoVirtualProps) {
  const latest = useRef({ text, onTextChange });
  useLayoutEffect(() => {
    latest.current = { text, onTextChange };
  });

  useEffect(() => {
    if (!hardwareKeysActive) return;
    return hardwareKeyboard.register((event) => {
      const key = keyForHardwareEvent(event);
      if (key === null) return;
      const { text: current, onTextChange: change } = latest.current;
      change(applyKey(current, key));
    });
  }, [hardwareKeyboard, hardwareKeysActive]);

  const { focusKeyOf, resolver } = useKeyFocus();
  const group = useFocusRegion({ focusKey, resolver });
  const { focusSelf, ref: groupRef } = group;
  const claimStands = useClaimStands();
  useEffect(() => {
    if (!autoFocus || !claimStands()) return;
    focusClaims.claim(groupRef.current);
    focusSelf();
  }, [autoFocus, focusSelf, groupRef, claimStands]);

  return (
    <FocusScope focusKey={group.focusKey}>
      <div
        ref={group.ref}
        className="teclado"
        data-text-entry={hardwareKeysActive ? "" : undefined}
        style={{ position: "relative", width: PANEL_WIDTH, height: PANEL_HEIGHT, background: colors.black }}
      >
        {KEYBOARD_LAYOUT.map((box) => (
          <Tecla
            key={box.key}
            box={box}
            focusKey={focusKeyOf(box.key)}
            onPress={() => onTextChange(applyKey(text, box.key))}
          />
        ))}
      </div>
    </FocusScope>
  );
}
