import { useState } from "react";
import { colors } from "../../theme";

/**
 * The ring turns once a second at the angle the page's clock gives, so the indicator index.html
 * drew before the bundle ran is taken over without a jump.
 */
const spinPhase = () => `${-(performance.now() % 1000)}ms`;

/** A centred circular progress indicator: amber while waiting, red when the start failed. */
export function ProgressIndicator({ state }: { state: "waiting" | "failed" }) {
  const color = state === "waiting" ? colors.amber : colors.red;
  const [delay] = useState(spinPhase);
  return (
    <div className="progress-center">
      <div
        role="progressbar"
        aria-label={state === "waiting" ? "Carregando" : "Falha ao iniciar"}
        aria-busy={state === "waiting"}
        data-state={state}
        className="progress-ring"
        style={{ borderColor: `${color}33`, borderTopColor: color, animationDelay: delay }}
      />
    </div>
  );
}
