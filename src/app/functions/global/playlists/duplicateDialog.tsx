/*
 * Shows the question about a repeated song as a dialog on the navigator and turns the pressed
 * choice into a boolean the caller can await. Both buttons go through one handler, which lets a
 * single answer close the dialog.
 */
import { DialogLayout } from "../../../components/dialogs/DialogLayout";
import type { Navigator } from "../../../navigation/types";
import { colors } from "../../../theme";

export const DUPLICATE_TITLE = "Música já cadastrada";

/**
 * Asks whether to add a song a playlist holds already: "Confirmar" (true) or "Cancelar" (false).
 * Neither a tap outside nor Back closes it.
 */
export async function askDuplicate(nav: Navigator): Promise<boolean> {
  // Lives outside the render callback, so it keeps its value if the dialog is rendered again.
  let answered = false;
  const result = await nav.pushDialog<boolean>(
    (close) => {
      const answer = (value: boolean) => {
        // A second press, on either button, is dropped here, so close runs once and the first
        // answer stands.
        if (answered) return;
        answered = true;
        close(value);
      };
      return (
        <DialogLayout
          title={DUPLICATE_TITLE}
          message={"Esta música já está cadastrada nesta playlist.\nDeseja cadastrá-la novamente?"}
          choices={[
            {
              label: "Confirmar",
              background: colors.amber,
              color: colors.black,
              minWidth: 100,
              onPress: () => answer(true),
            },
            {
              label: "Cancelar",
              background: colors.black,
              color: colors.amber,
              minWidth: 100,
              onPress: () => answer(false),
            },
          ]}
        />
      );
    },
    { title: DUPLICATE_TITLE },
  );
  // A dialog that ends without a value counts as a refusal, so the song is added only after an
  // explicit "Confirmar".
  return result === true;
}
