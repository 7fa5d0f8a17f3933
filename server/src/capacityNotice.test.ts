/*
 * Compares whole strings, so a change of wording or number format fails here. A null row is one
 * where a single address may hold the 1,100 connections a venue needs.
 */
import { describe, expect, it } from "vitest";
import { capacityNotice } from "./capacityNotice";
import { connectionCaps } from "./settings";

describe("capacityNotice", () => {
  it.each([
    ["the caps of a usual limit", connectionCaps(65_536), 65_536, null],
    ["caps set high by hand", { maxConnections: 5000, maxConnectionsPerAddress: 2000 }, 1024, null],
    [
      "the caps of a low file limit",
      connectionCaps(1024),
      1024,
      "  connections: at most 824 from one address (824 in all), fewer than the 1,100 a venue of a thousand TVs needs; past them clients get 503: the open-file limit is 1,024; raise it (ulimit -n, or LimitNOFILE= in a systemd unit) to at least 1,300",
    ],
    [
      "caps set low by hand",
      { maxConnections: 500, maxConnectionsPerAddress: 100 },
      65_536,
      "  connections: at most 100 from one address (500 in all), fewer than the 1,100 a venue of a thousand TVs needs; past them clients get 503",
    ],
  ])("%s", (_, caps, fileLimit, notice) => {
    // The file limit matters only once the caps fall short: caps of 2,000 per address pass even at
    // 1,024, and at 65,536 the notice ends without advice on ulimit.
    expect(capacityNotice(caps, fileLimit)).toBe(notice);
  });
});
