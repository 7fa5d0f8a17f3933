import { ProgressIndicator } from "../ui/ProgressIndicator";
import type { ListPlaceholderKind } from "./listPlaceholder";
import "./cards.css";

/** The waiting or empty state of a song list, centred in the list's box. */
export function ListPlaceholder({ kind }: { kind: ListPlaceholderKind }) {
  if (kind === "loading") return <ProgressIndicator state="waiting" />;
  return (
    <div className="list-placeholder" data-kind={kind}>
      {kind === "choosePlaylist" ? "Selecione uma playlist ao lado" : null}
    </div>
  );
}
