/*
 * Checks the start-up notice from both sides: loopback addresses in their various spellings must
 * produce it, and addresses other devices may reach must give null.
 */
import { describe, expect, it } from "vitest";
import { phoneReachNotice } from "./reachNotice";

describe("phoneReachNotice", () => {
  it.each([
    "http://127.0.0.1:8080",
    "http://127.1.2.3:8080",
    "http://localhost:8080",
    "http://LOCALHOST.:8080",
    "http://tv.localhost:8080",
    "http://[::1]:8080",
    "http://[::ffff:127.0.0.1]:8080",
    "https://127.0.0.1",
  ])("says phones cannot join %s and how to let them, in one line", (url) => {
    const notice = phoneReachNotice(url);
    expect(notice).toContain("phones cannot join");
    expect(notice).toContain("npm start -- --host 0.0.0.0");
    expect(notice).toContain(url);
    expect(notice).not.toContain("\n");
  });

  it.each([
    "http://192.168.0.12:8080",
    "http://10.0.0.5:8080",
    "http://tv.local:8080",
    "https://karaoke.example",
    "http://128.0.0.1:8080",
    "http://127.example:8080",
    "http://[fe80::1]:8080",
  ])("says nothing for %s, which phones on the network reach", (url) => {
    expect(phoneReachNotice(url)).toBeNull();
  });
});
