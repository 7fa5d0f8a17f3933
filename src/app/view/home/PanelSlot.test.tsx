/*
 * Checks that slots mount their panel by flag alone and that a switch does not redraw their
 * parent. The shell and the panels count their own renders in one shared record, which the
 * assertions compare as a whole.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { appState, resetAppState } from "../../functions/global/state/appState";
import { selectScreenName } from "../../functions/global/ui/panels";
import { PanelSlot } from "./PanelSlot";

const renders: Record<string, number> = {};

function Panel({ name }: { name: string }) {
  renders[name] = (renders[name] ?? 0) + 1;
  return <p>{name}</p>;
}

function Shell() {
  renders.shell = (renders.shell ?? 0) + 1;
  return (
    <>
      {["home", "login", "config"].map((name) => (
        <PanelSlot key={name} name={name} render={() => <Panel name={name} />} />
      ))}
    </>
  );
}

beforeEach(() => {
  resetAppState();
  // The record is a module constant, so its keys are deleted in place; counts left by an earlier
  // test would break the exact comparisons.
  for (const key of Object.keys(renders)) delete renders[key];
});

describe("PanelSlot", () => {
  it("builds only the selected panel and rebuilds nothing but the old and the new one on a switch", () => {
    render(<Shell />);
    expect(screen.getByText("home")).toBeTruthy();
    expect(screen.queryByText("login")).toBeNull();
    expect(renders).toEqual({ shell: 1, home: 1 });

    act(() => {
      selectScreenName("login", appState().home.screenMain, true);
    });
    expect(screen.queryByText("home")).toBeNull();
    expect(screen.getByText("login")).toBeTruthy();
    // `shell` is still 1 because the slots took the change themselves, and `config` has no key
    // because it was never rendered.
    expect(renders).toEqual({ shell: 1, home: 1, login: 1 });
  });
});
