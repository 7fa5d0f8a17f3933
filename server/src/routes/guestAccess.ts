import type { Database } from "../db/database";
import { type OutsideSong, type QueueEntry, queueWithSongs } from "../db/queueView";
import { type SessionRow, sessionByCode, sessionOfUser, sessionOwner, userByAdminUrl } from "../db/sessions";
import type { UserRow } from "../db/users";
import type { GuestThrottles } from "../shared/types";

/** The player counts as connected while it asked for instructions this recently. */
export const TV_CONNECTED_MS = 30_000;

export interface Access {
  session: SessionRow;
  owner: UserRow;
  /** Reached through the owner's private suffix: additions need no approval, pending ones can be decided. */
  manager: boolean;
}

export type AccessResult =
  | { kind: "ok"; access: Access }
  | { kind: "unknown" }
  | { kind: "closed" }
  | { kind: "limited"; retryAfter: number };

const CODE = /^[A-Za-z0-9]{8,64}$/;

/**
 * Who a code opens: a session's public code (refused while its owner has the public QR code off)
 * or an owner's private suffix. Unknown codes count against the address, which is refused for a
 * while after too many, so codes cannot be found by trying.
 */
export async function resolveCode(
  db: Database,
  limits: GuestThrottles,
  code: string,
  address: string,
): Promise<AccessResult> {
  const retryAfter = await limits.lookups.blocked(address);
  if (retryAfter > 0) return { kind: "limited", retryAfter };
  const session = CODE.test(code) ? await sessionByCode(db, code) : undefined;
  if (session) {
    const owner = await sessionOwner(db, session);
    if (owner.config_qrcode !== 1) return { kind: "closed" };
    return { kind: "ok", access: { session, owner, manager: false } };
  }
  const owner = CODE.test(code) ? await userByAdminUrl(db, code) : undefined;
  if (!owner) {
    await limits.lookups.add(address);
    return { kind: "unknown" };
  }
  return { kind: "ok", access: { session: await sessionOfUser(db, owner.id), owner, manager: true } };
}

/** What the guests' page shows of a session. Never the owner's private suffix or e-mail. */
export interface SessionView {
  status: "OK";
  /** The owner's first name. */
  dono: string;
  gerente: boolean;
  aprovacao_automatica: boolean;
  /** The owner's fair rotation: guests' songs take turns by singer. */
  rodizio: boolean;
  tv_conectada: boolean;
  /** The TV stepped out of the player: its queue is kept and resumes when the player opens again. */
  tv_saiu: boolean;
  /** The TV's last poll was refused for its owner's login: it must sign in again (the songs wait). */
  tv_precisa_entrar: boolean;
  fila: QueueEntry[];
  /** The song still playing after its entry left the queue; null otherwise. */
  removida: OutsideSong | null;
}

export async function sessionView(
  db: Database,
  { session, owner, manager }: Access,
  now = Date.now(),
): Promise<SessionView> {
  const left = session.player_left_at !== null;
  const connected = !left && session.polled_at !== null && now - session.polled_at < TV_CONNECTED_MS;
  // With the TV out of the player nothing plays: the queue it last sent keeps no song as playing.
  const queue = await queueWithSongs(db, session, connected);
  return {
    status: "OK",
    dono: owner.name.trim().split(/\s+/)[0] ?? "",
    gerente: manager,
    aprovacao_automatica: owner.config_aprovar === 1,
    rodizio: owner.config_rodizio === 1,
    tv_conectada: connected,
    tv_saiu: left,
    tv_precisa_entrar:
      session.login_refused_at !== null &&
      (session.polled_at === null || session.polled_at < session.login_refused_at),
    fila: queue.fila,
    removida: queue.removida,
  };
}
