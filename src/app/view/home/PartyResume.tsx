import { useEffect, useState } from "react";
import { useAppContext } from "../../appContextProvider";
import { DialogLayout } from "../../components/dialogs/DialogLayout";
import { FocusButton } from "../../components/ui/FocusButton";
import { getDataStr } from "../../functions/global/core/backend";
import {
  type KeptQueue,
  keptQueueOf,
  keptWaiting,
  partyResumeLabel,
  type ResumeChoice,
} from "../../functions/global/player/keptQueue";
import { appState } from "../../functions/global/state/appState";
import { useBackStep, useNavigator } from "../../navigation/routeContext";
import type { Navigator } from "../../navigation/types";
import { colors } from "../../theme";

/** How often the entry looks (on the device, without a request) whether the user or the kept queue changed. */
const CHECK_MS = 1000;

/**
 * The queue the logged-in user's TV left behind, read from the session lookup when the user
 * changes and after each closing of the player; null without one (or a service that keeps none).
 */
function useKeptParty(): KeptQueue | null {
  const ctx = useAppContext();
  const [kept, setKept] = useState<KeptQueue | null>(null);
  useEffect(() => {
    let seen = "";
    let asked = 0;
    const check = () => {
      const { session, home, config } = appState();
      const key =
        session.usuarioId === 0 || !session.configQrcode
          ? ""
          : `${session.usuarioId}:${home.filaGuardadaVersao}`;
      if (key === seen) return;
      seen = key;
      const mine = ++asked;
      if (key === "") {
        setKept(null);
        return;
      }
      getDataStr(`${config.urlApi}sessao`, session.usuarioAuth).then(
        (reply) => {
          if (mine === asked) setKept(keptQueueOf(reply));
        },
        (error: unknown) => console.warn("kept queue not read", error),
      );
    };
    check();
    const timer = ctx.platform.clock.setInterval(check, CHECK_MS);
    return () => {
      asked++;
      ctx.platform.clock.clearInterval(timer);
    };
  }, [ctx]);
  return kept;
}

const RESUME_TITLE = "Continuar a festa";

function ResumeQuestion({
  title,
  onAnswer,
}: {
  title: string;
  onAnswer: (choice: ResumeChoice | null) => void;
}) {
  useBackStep(() => onAnswer(null));
  return (
    <DialogLayout
      title={RESUME_TITLE}
      message={`A música “${title}” foi interrompida. Cantar de novo ou seguir com a próxima?`}
      choices={[
        {
          label: "Cantar de novo",
          background: colors.amber,
          color: colors.black,
          minWidth: 88,
          onPress: () => onAnswer("repetir"),
        },
        {
          label: "Seguir com a próxima",
          background: colors.amber,
          color: colors.black,
          minWidth: 88,
          onPress: () => onAnswer("seguir"),
        },
      ]}
    />
  );
}

/** How the kept queue resumes: an interrupted song with others after it is asked about; null: not now. */
async function resumeChoice(nav: Navigator, kept: KeptQueue): Promise<ResumeChoice | null> {
  if (!kept.interrompida) return "seguir";
  if (keptWaiting(kept) === 1) return "repetir";
  const title = kept.songs[kept.proxima]?.song.musica_titulo ?? "";
  const answer = await nav.pushDialog<ResumeChoice | null>(
    (close) => <ResumeQuestion title={title} onAnswer={(choice) => close(choice)} />,
    { title: RESUME_TITLE },
  );
  return answer ?? null;
}

/**
 * "Continuar a festa · N músicas": shown while the TV left a queue with songs still to come;
 * opens the player on it (asking first when a reload or a crash cut a song off).
 */
export function PartyResume() {
  const nav = useNavigator();
  const kept = useKeptParty();
  if (!kept) return null;
  const open = async () => {
    const choice = await resumeChoice(nav, kept);
    if (choice === null) return;
    appState().home.retomarFesta = choice;
    await nav.pushNamed("player");
  };
  return (
    <div className="party-resume">
      <FocusButton
        background={colors.amber}
        color={colors.black}
        minWidth={150}
        minHeight={40}
        onPress={() => {
          open().catch((error: unknown) => console.warn("resuming the party failed", error));
        }}
      >
        {partyResumeLabel(keptWaiting(kept))}
      </FocusButton>
    </div>
  );
}
