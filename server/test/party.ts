import { connect, type Socket } from "node:net";
import { sessionOfUser } from "../src/db/sessions";
import { artistInserter, songInserter } from "../src/db/songs";
import { addUser, type TestService } from "./helpers";

export interface Party {
  /** The TV owner's Basic credential. */
  credential: string;
  userId: number;
  /** The session's public code (the guests' QR code). */
  code: string;
  /** Songs of the catalogue the guests can add. */
  songs: number[];
}

let parties = 0;

/** A user with a remote session (public QR code on, additions without approval) and three songs of their own. */
export async function makeParty(service: TestService): Promise<Party> {
  const n = ++parties;
  const { id, credential } = await addUser(
    service,
    `Anfitriã ${n}`,
    `festa${n}-${Date.now()}@vocalix.example`,
  );
  const db = service.server.db;
  const artist = artistInserter(db)(`Banda da festa ${n}`, null);
  const addSong = songInserter(db);
  const songs = [1, 2, 3].map((i) =>
    addSong({
      title: `Canção ${n}.${i}`,
      artistId: artist,
      cover: null,
      preview: null,
      videoRef: `ref-${n}-${i}`,
      addedAt: Date.now(),
    }),
  );
  return { credential, userId: id, code: sessionOfUser(db, id).code, songs };
}

/** Instructions stored for the party's session. */
export function storedInstructions(
  service: TestService,
  party: Party,
): { value: string; deliveries: number }[] {
  return service.server.db
    .prepare(
      "SELECT value, deliveries FROM instructions WHERE session_id = (SELECT id FROM remote_sessions WHERE code = ?) ORDER BY id",
    )
    .all(party.code) as { value: string; deliveries: number }[];
}

export interface RawConnection {
  socket: Socket;
  connected: Promise<void>;
  closed: Promise<void>;
  received(): string;
}

/** A raw TCP connection to the service from a loopback address; `received` is what it sent back. */
export function openConnection(port: number, from = "127.0.0.1"): RawConnection {
  const socket = connect({ host: "127.0.0.1", port, localAddress: from });
  let received = "";
  socket.setEncoding("utf8");
  socket.on("data", (chunk: string) => {
    received += chunk;
  });
  socket.on("error", () => {});
  return {
    socket,
    connected: new Promise((resolve) => socket.once("connect", () => resolve())),
    closed: new Promise((resolve) => socket.once("close", () => resolve())),
    received: () => received,
  };
}

/** The text of one HTTP/1.1 request (kept alive unless the headers say otherwise). */
export function requestText(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body = "",
): string {
  const lines = [`${method} ${path} HTTP/1.1`, `Host: 127.0.0.1:${port}`];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  if (body !== "" || method === "POST") lines.push(`Content-Length: ${Buffer.byteLength(body)}`);
  return `${lines.join("\r\n")}\r\n\r\n${body}`;
}
