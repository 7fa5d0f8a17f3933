/*
 * Exercises the services gathered by createTestPlatform: events fired by hand must reach
 * subscribers until they unsubscribe, and requests must be recorded for later inspection. Each
 * test builds its own platform, so counts and records do not carry over.
 */
import { describe, expect, it, vi } from "vitest";
import { createTestPlatform } from "./index";

describe("test platform", () => {
  it("delivers driven events to current subscribers only", () => {
    const platform = createTestPlatform();
    const states: string[] = [];
    const onOnline = vi.fn();
    const stopLifecycle = platform.lifecycle.subscribe((state) => states.push(state));
    const stopOnline = platform.connectivity.subscribeOnline(onOnline);
    platform.lifecycle.emit("paused");
    platform.connectivity.goOnline();
    // Both subscriptions end before the second round of events, so "resumed" and the second
    // goOnline must leave no trace.
    stopLifecycle();
    stopOnline();
    platform.lifecycle.emit("resumed");
    platform.connectivity.goOnline();
    expect(states).toEqual(["paused"]);
    expect(onOnline).toHaveBeenCalledTimes(1);
    expect(platform.lifecycle.listenerCount).toBe(0);
  });

  it("records requests and can make opening fail", async () => {
    const platform = createTestPlatform({ secureStore: { usuario: "ana" } });
    expect(await platform.urlLauncher.open("https://a.example/")).toBe(true);
    // The flag is read at each call, so only the second open fails; its address is recorded all
    // the same.
    platform.urlLauncher.failOpen = true;
    expect(await platform.urlLauncher.open("https://b.example/")).toBe(false);
    expect(platform.urlLauncher.opened).toEqual(["https://a.example/", "https://b.example/"]);

    await platform.secureStore.write("senha", "x");
    await platform.secureStore.delete("usuario");
    // The store began with `usuario`, gained `senha` and lost `usuario`, which leaves one entry.
    expect(platform.secureStore.entries()).toEqual({ senha: "x" });

    await platform.wakeLock.enable();
    platform.appExit.exit(0);
    expect([platform.wakeLock.enableCount, platform.wakeLock.enabled]).toEqual([1, true]);
    expect(platform.appExit.exitCodes).toEqual([0]);
  });
});
