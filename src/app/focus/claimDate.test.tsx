/*
 * Checks whether a control whose code arrives late may still take the focus. Each claimer asks in
 * its effect whether its claim stands and appends the answer to a shared list, so the list shows
 * both the answers and their order. The main test draws a dated part that is still loading,
 * presses keys, lets the code arrive, and then draws a second claimer, whose claim is no longer
 * dated.
 */
import { act, render, waitFor } from "@testing-library/react";
import { lazy, Suspense, useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { ClaimDated, ClaimDateEnds, useClaimStands } from "./claimDate";
import { userPresses } from "./userPresses";

/** Records, as it is drawn, whether its claim of the focus stands. */
function Claimer({ name, seen }: { name: string; seen: string[] }) {
  const stands = useClaimStands();
  useEffect(() => {
    seen.push(`${name}:${stands()}`);
  }, [name, seen, stands]);
  return null;
}

/** The part's content: a control drawn with it, and one drawn later (through `drawMore`). */
function Part({ seen, drawMore }: { seen: string[]; drawMore: { current: () => void } }) {
  const [later, setLater] = useState(false);
  drawMore.current = () => setLater(true);
  return (
    <>
      <Claimer name="first" seen={seen} />
      {later ? <Claimer name="later" seen={seen} /> : null}
    </>
  );
}

/** A part whose code is on its way until `arrive` is called. */
function latePart(seen: string[]) {
  let arrive = () => {};
  const code = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  // Part puts its own function here when it renders, so `more` has an effect only once `arrive`
  // has finished.
  const drawMore = { current: () => {} };
  const Loaded = lazy(() => code.then(() => ({ default: Part })));
  const view = (
    <ClaimDated>
      <Suspense fallback={null}>
        <Loaded seen={seen} drawMore={drawMore} />
        <ClaimDateEnds />
      </Suspense>
    </ClaimDated>
  );
  return {
    view,
    arrive: async () => {
      arrive();
      await waitFor(() => expect(seen).toHaveLength(1));
    },
    more: () => act(() => drawMore.current()),
  };
}

describe("claims of a part drawn late", () => {
  it.each([
    {
      case: "with no press while it was on its way, the first claims stand",
      presses: 0,
      covered: false,
      first: true,
    },
    {
      case: "after a press while it was on its way, the first claims give way",
      presses: 1,
      covered: false,
      first: false,
    },
    {
      case: "after a press, with the focus left in a screen covered by the new one, the first claims stand",
      presses: 1,
      covered: true,
      first: true,
    },
  ])("$case; claims made later stand", async ({ presses, covered, first }) => {
    // The control the user has moved the focus to (or the one left behind in a covered screen).
    const screen = document.createElement("div");
    // A dated claim gives way only if a press came and the focus is in use. The focused button
    // provides the second condition; `inert` on its parent takes it away again, because
    // `closest("[inert]")` then finds the covered screen.
    const rail = document.createElement("button");
    rail.setAttribute("data-focused", "true");
    screen.append(rail);
    document.body.append(screen);
    rail.focus();
    if (covered) screen.setAttribute("inert", "");
    const seen: string[] = [];
    const part = latePart(seen);
    render(part.view);
    // These presses must follow the render: ClaimDated reads the press count as it is first drawn,
    // so an earlier press would already be part of the date and change nothing.
    for (let i = 0; i < presses; i++) userPresses.press();
    await part.arrive();
    part.more();
    // The later claim is true in every case because the effect of ClaimDateEnds has cleared the
    // date by then.
    expect(seen).toEqual([`first:${first}`, "later:true"]);
    screen.remove();
  });

  it("outside a late part, a claim always stands", () => {
    const seen: string[] = [];
    // With no ClaimDated above it, the claimer reads the context's default date, null, which
    // stands without comparing press counts.
    render(<Claimer name="now" seen={seen} />);
    userPresses.press();
    expect(seen).toEqual(["now:true"]);
  });
});
