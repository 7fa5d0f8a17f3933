import { useSyncExternalStore } from "react";
import { type DialogChoice, DialogLayout } from "../../components/dialogs/DialogLayout";
import { useBackStep } from "../../navigation/routeContext";
import type { Navigator } from "../../navigation/types";
import { colors } from "../../theme";
import type { LeaveAnswer, LeaveView } from "./controller/leaveQuestion";

export const QUIT_PLAYER_TITLE = "Sair do Karaokê";

const songs = (n: number) => (n === 1 ? "1 música" : `${n} músicas`);

/**
 * What leaving does, as it stands now: the song playing stops; the waiting songs are kept for the
 * next opening where the service keeps them, else they are lost.
 */
export function quitPlayerMessage(waiting: number, keeps: boolean): string {
  if (waiting === 0) return "A música atual vai parar. Deseja sair mesmo assim?";
  if (!keeps) return `Ainda há ${songs(waiting)} na fila. Deseja sair mesmo assim?`;
  const kept =
    waiting === 1
      ? "A música da fila fica guardada e volta"
      : `As ${waiting} músicas da fila ficam guardadas e voltam`;
  return `A música atual vai parar. ${kept} quando você abrir o karaokê de novo.`;
}

export interface QuitPlayerDialogProps {
  view: LeaveView;
  onAnswer: (answer: LeaveAnswer) => void;
}

/**
 * Asked before the player closes while songs wait: "Ficar" (focused) keeps the party going,
 * "Sair" leaves and, where the service keeps the queue, "Limpar fila" leaves without it. The
 * message follows the queue while the question is open.
 */
export function QuitPlayerDialog({ view, onAnswer }: QuitPlayerDialogProps) {
  useBackStep(() => onAnswer("ficar"));
  const waiting = useSyncExternalStore(view.subscribe, view.waiting);
  const keeps = useSyncExternalStore(view.subscribe, view.keeps);
  const choice = (label: string, background: string, answer: LeaveAnswer): DialogChoice => ({
    label,
    background,
    color: colors.black,
    minWidth: 88,
    onPress: () => onAnswer(answer),
  });
  const choices = [choice("Ficar", colors.amber, "ficar"), choice("Sair", colors.red, "sair")];
  if (keeps) choices.push(choice("Limpar fila", colors.red, "limpar"));
  return (
    <DialogLayout title={QUIT_PLAYER_TITLE} message={quitPlayerMessage(waiting, keeps)} choices={choices} />
  );
}

/**
 * Opens the question over the player. `dismiss` takes it away unanswered when it is still the
 * top route (the player is about to close on its own).
 */
export function askQuitPlayer(
  nav: Navigator,
  view: LeaveView,
): { answer: Promise<LeaveAnswer>; dismiss(): void } {
  let settled = false;
  const answer = nav
    .pushDialog<LeaveAnswer>(
      (close) => <QuitPlayerDialog view={view} onAnswer={(choice) => close(choice)} />,
      {
        title: QUIT_PLAYER_TITLE,
      },
    )
    .then((choice) => {
      settled = true;
      return choice ?? "ficar";
    });
  const depth = nav.depth();
  return {
    answer,
    dismiss: () => {
      if (!settled && nav.depth() === depth) nav.pop("ficar");
    },
  };
}
