import { describe, expect, it } from "vitest";
import { forwardedClient } from "./forwarded";

const proxies = new Set(["10.0.0.2", "10.0.0.3"]);

describe("forwardedClient", () => {
  it.each([
    ["a direct client's header is ignored", "203.0.113.9", "198.51.100.1", "203.0.113.9"],
    ["the proxy's peer", "10.0.0.2", "198.51.100.1", "198.51.100.1"],
    ["an IPv4-mapped proxy", "::ffff:10.0.0.2", "198.51.100.1", "198.51.100.1"],
    [
      "a client's forged hops left of the real one are ignored",
      "10.0.0.2",
      "1.2.3.4, 198.51.100.1",
      "198.51.100.1",
    ],
    ["two proxies in a row", "10.0.0.2", "198.51.100.1, 10.0.0.3", "198.51.100.1"],
    ["no header: the proxy itself", "10.0.0.2", undefined, "10.0.0.2"],
    ["garbage in the chain stops at the last good hop", "10.0.0.2", "x, 10.0.0.3", "10.0.0.3"],
    ["an IPv6 client", "10.0.0.2", "2001:DB8::1", "2001:db8::1"],
  ])("%s", (_, remote, header, client) => {
    expect(forwardedClient(remote, header, proxies)).toBe(client);
  });
});
