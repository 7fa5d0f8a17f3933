import { colors } from "../../theme";

/** A centred circular progress indicator: amber while waiting, red when the start failed. */
export function ProgressIndicator({ state }: { state: "waiting" | "failed" }) {
  const color = state === "waiting" ? colors.amber : colors.red;
  return (
    <div className="progress-center">
      <div
        role="progressbar"
        aria-label={state === "waiting" ? "Carregando" : "Falha ao iniciar"}
        aria-busy={state === "waiting"}
        data-state={state}
        className="progress-ring"
        style={{ borderColor: `${color}33`, borderTopColor: color }}
      />
    </div>
  );
}
