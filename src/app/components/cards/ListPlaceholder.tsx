import { ProgressIndicator } from "../ui/ProgressIndicator";
import type { ListPlaceholderKind } from "./listPlaceholder";
import "./cards.css";

/** The words of an empty list: a line for everyone, and one for whoever runs the service. */
export interface ListPlaceholderWords {
  text: string;
  operatorHint: string | null;
}

/** The waiting or empty state of a song list, centred in the list's box. */
export function ListPlaceholder({
  kind,
  words = null,
}: {
  kind: ListPlaceholderKind;
  words?: ListPlaceholderWords | null;
}) {
  if (kind === "loading") return <ProgressIndicator state="waiting" />;
  return (
    <div className="list-placeholder" data-kind={kind} role={words ? "status" : undefined}>
      {kind === "choosePlaylist" ? "Selecione uma playlist ao lado" : null}
      {words ? (
        <>
          <span className="list-placeholder__text">{words.text}</span>
          {words.operatorHint ? <span className="list-placeholder__hint">{words.operatorHint}</span> : null}
        </>
      ) : null}
    </div>
  );
}
