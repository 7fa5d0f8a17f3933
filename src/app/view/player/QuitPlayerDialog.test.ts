import { describe, expect, it } from "vitest";
import { quitPlayerMessage } from "./QuitPlayerDialog";

describe("what the leave question says", () => {
  it.each([
    [
      3,
      true,
      "A música atual vai parar. As 3 músicas da fila ficam guardadas e voltam quando você abrir o karaokê de novo.",
    ],
    [
      1,
      true,
      "A música atual vai parar. A música da fila fica guardada e volta quando você abrir o karaokê de novo.",
    ],
    // A service that keeps no queue: leaving loses it, as the question says.
    [2, false, "Ainda há 2 músicas na fila. Deseja sair mesmo assim?"],
    [1, false, "Ainda há 1 música na fila. Deseja sair mesmo assim?"],
    // The last waiting song began behind the question: only the playing one is left to lose.
    [0, true, "A música atual vai parar. Deseja sair mesmo assim?"],
  ])("%i waiting, kept %s", (waiting, keeps, message) => {
    expect(quitPlayerMessage(waiting, keeps)).toBe(message);
  });
});
