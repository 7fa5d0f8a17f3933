/*
 * Mounts two small components to check that the hooks tie observables and streams to a component's
 * life: re-rendering on assignment, and listening until unmount.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BroadcastStream } from "./broadcastStream";
import { useObservable, useStream } from "./hooks";
import { ObservableValue } from "./observableValue";

function Term({ obs }: { obs: ObservableValue<string> }) {
  return <span>term:{useObservable(obs)}</span>;
}

function Listener({ stream, tag, got }: { stream: BroadcastStream<number>; tag: string; got: string[] }) {
  useStream(stream, (e) => got.push(`${tag}${e}`));
  return null;
}

describe("hooks", () => {
  it("useObservable re-renders when a value is assigned", () => {
    const obs = new ObservableValue("abc");
    render(<Term obs={obs} />);
    expect(screen.getByText("term:abc")).toBeTruthy();
    act(() => {
      obs.value = "xyz";
    });
    expect(screen.getByText("term:xyz")).toBeTruthy();
  });

  it("useStream hands events to the latest handler while mounted", async () => {
    const stream = new BroadcastStream<number>();
    const got: string[] = [];
    const view = render(<Listener stream={stream} tag="a" got={got} />);
    // The stream stays the same, so the subscription is not renewed; only the handler ref changes,
    // and the event must arrive as "b1", not "a1".
    view.rerender(<Listener stream={stream} tag="b" got={got} />);
    stream.add(1);
    // This timeout is queued after the one from add(), so the event has been delivered once it
    // resolves.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    view.unmount();
    stream.add(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(got).toEqual(["b1"]);
  });
});
