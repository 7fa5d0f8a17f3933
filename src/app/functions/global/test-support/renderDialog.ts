import { render } from "@testing-library/react";
import type { OpenDialog } from "./fakeContext";

/** Renders a dialog pushed on the FakeNavigator; the text content keeps line breaks as they are. */
export function renderDialog(dialog: OpenDialog | undefined) {
  if (!dialog) throw new Error("no dialog was pushed");
  const view = render(dialog.render(dialog.close));
  return { ...view, text: () => view.container.textContent ?? "" };
}
