/*
 * Checks the two ways a lazy part gets drawn: shown while its code is still pending, and shown
 * after a preload has finished. Each test builds its own part and resolves the load by hand, so
 * the waiting state lasts until the test ends it.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { AppContextProvider } from "../appContextProvider";
import { createFakeContext } from "../functions/global/test-support/fakeContext";
import { lazyPart, ShowPart } from "./lazyPart";

const ctx = createFakeContext();
const inApp = (node: ReactNode) => render(<AppContextProvider value={ctx}>{node}</AppContextProvider>);

function Greeting({ name }: { name: string }) {
  return <p>Olá, {name}</p>;
}

/** A part whose code arrives when the test says so. */
function pendingPart() {
  // Stays a no-op until the loader runs, so show or preload the part before calling this.
  let arrive = () => {};
  const part = lazyPart(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve) => {
        arrive = () => resolve({ Greeting });
      }),
    (module) => module.Greeting,
  );
  // Reads the variable at call time, once the loader has replaced it.
  return { part, arrive: () => act(async () => arrive()) };
}

describe("a part whose code is fetched when first shown", () => {
  it("shows the progress indicator until the code arrives, then the part", async () => {
    const { part, arrive } = pendingPart();
    inApp(<ShowPart part={part} props={{ name: "Ana" }} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await arrive();
    expect(screen.getByText("Olá, Ana")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("draws code that has arrived in the same render, with no waiting frame", async () => {
    const { part, arrive } = pendingPart();
    const preload = part.preload(ctx.platform.clock);
    await arrive();
    // The component is recorded when this promise settles, and ShowPart looks for it only on its
    // first render.
    await preload;
    inApp(<ShowPart part={part} props={{ name: "Bia" }} />);
    expect(screen.getByText("Olá, Bia")).toBeTruthy();
  });
});
