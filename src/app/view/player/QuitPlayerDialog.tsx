import { DialogLayout } from "../../components/dialogs/DialogLayout";
import { useBackStep } from "../../navigation/routeContext";
import type { Navigator } from "../../navigation/types";
import { colors } from "../../theme";

export const QUIT_PLAYER_TITLE = "Sair do Karaokê";

/** "Ainda há N músicas na fila. …", "1 música" for one. */
export function quitPlayerMessage(waiting: number): string {
  const songs = waiting === 1 ? "1 música" : `${waiting} músicas`;
  return `Ainda há ${songs} na fila. Deseja sair mesmo assim?`;
}

export interface QuitPlayerDialogProps {
  waiting: number;
  /** true for "Sair"; false for "Ficar" and the back key. */
  onAnswer: (leave: boolean) => void;
}

/** Asked before the player closes while songs wait: "Ficar" (focused) keeps the party going. */
export function QuitPlayerDialog({ waiting, onAnswer }: QuitPlayerDialogProps) {
  useBackStep(() => onAnswer(false));
  return (
    <DialogLayout
      title={QUIT_PLAYER_TITLE}
      message={quitPlayerMessage(waiting)}
      choices={[
        {
          label: "Ficar",
          background: colors.amber,
          color: colors.black,
          minWidth: 88,
          onPress: () => onAnswer(false),
        },
        {
          label: "Sair",
          background: colors.red,
          color: colors.black,
          minWidth: 88,
          onPress: () => onAnswer(true),
        },
      ]}
    />
  );
}

/**
 * Opens the question over the player. `dismiss` takes it away unanswered when it is still the
 * top route (the player is about to close on its own).
 */
export function askQuitPlayer(
  nav: Navigator,
  waiting: number,
): { answer: Promise<boolean>; dismiss(): void } {
  let settled = false;
  const answer = nav
    .pushDialog<boolean>(
      (close) => <QuitPlayerDialog waiting={waiting} onAnswer={(leave) => close(leave)} />,
      {
        title: QUIT_PLAYER_TITLE,
      },
    )
    .then((leave) => {
      settled = true;
      return leave === true;
    });
  const depth = nav.depth();
  return {
    answer,
    dismiss: () => {
      if (!settled && nav.depth() === depth) nav.pop(false);
    },
  };
}
