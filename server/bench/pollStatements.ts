// What one player's poll costs in statements (each a round trip on PostgreSQL): the service runs
// in this process on a fresh database, every statement its routes send is counted, and the poll's
// steps are taken one after another: the first poll (its credential checked afresh), a remembered
// credential's empty poll, a poll that hands out an instruction, and the acknowledgement. With
// --postgres (a throwaway cluster) each distinct statement of a poll is also shown with its plan.
//   npx tsx server/bench/pollStatements.ts [--postgres]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Database, type Param, type Statement, statementText } from "../src/db/database";
import { sessionOfUser } from "../src/db/sessions";
import { createUser } from "../src/db/users";
import { startServer } from "../src/server";
import { createDatabase, startPostgresCluster, uniqueDatabaseName } from "../test-support/postgres";

interface Sent {
  sql: Statement;
  params: readonly Param[];
}

/** Counts (and keeps) every statement sent through `db` outside transactions. */
function recorder(db: Database): { take(): Sent[] } {
  let sent: Sent[] = [];
  const target = db as unknown as Record<
    "get" | "all" | "run",
    (sql: Statement, params?: readonly Param[]) => unknown
  >;
  for (const method of ["get", "all", "run"] as const) {
    const original = target[method].bind(db);
    target[method] = (sql: Statement, params: readonly Param[] = []) => {
      sent.push({ sql, params });
      return original(sql, params);
    };
  }
  return {
    take() {
      const taken = sent;
      sent = [];
      return taken;
    },
  };
}

const oneLine = (sql: Statement) => statementText(sql).replace(/\s+/g, " ").trim();

const postgres = process.argv.includes("--postgres");
const dir = mkdtempSync(join(tmpdir(), "vocalix-poll-statements-"));
const cluster = postgres ? await startPostgresCluster() : null;
const databaseUrl = cluster ? await createDatabase(cluster.url(), uniqueDatabaseName("poll")) : "";
const server = await startServer({ dataDir: join(dir, "data"), demoData: false, databaseUrl, port: 0 });
try {
  const email = "perfil@vocalix.example";
  const user = await createUser(server.db, { name: "Perfil", email, password: "segredo123" });
  const session = await sessionOfUser(server.db, user.id);
  const credential = Buffer.from(`${email}:segredo123`).toString("base64");
  const api = `${server.url}/api/v2/app/`;
  const get = async (path: string) => {
    const response = await fetch(`${api}${path}`, { headers: { Authorization: `Basic ${credential}` } });
    return (await response.json()) as unknown;
  };
  const record = recorder(server.db);
  const polls: Sent[] = [];
  const step = async (label: string, work: () => Promise<unknown>) => {
    record.take();
    const answer = await work();
    // The delivery count is written once the answer has gone out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const sent = record.take();
    if (label.includes("poll")) polls.push(...sent);
    console.log(`${label}: ${sent.length} statement(s)`);
    for (const { sql } of sent) {
      const name = typeof sql === "string" ? "" : ` (prepared as ${sql.name})`;
      console.log(`    ${oneLine(sql).slice(0, 100)}${name}`);
    }
    return answer;
  };
  await step("first poll (credential checked)", () => get(`sessao/${session.code}`));
  await step("empty poll (credential remembered)", () => get(`sessao/${session.code}`));
  const guest = await fetch(`${server.url}/api/v2/convidados/${session.code}/controle`, {
    method: "POST",
    body: JSON.stringify({ funcao: "proxima" }),
  });
  if (guest.status !== 200) throw new Error(`the guest's instruction was refused (${guest.status})`);
  const answer = (await step("poll handing out an instruction", () => get(`sessao/${session.code}`))) as {
    player_instrucoes_id: string;
  }[];
  const id = answer[0]?.player_instrucoes_id;
  await step("acknowledgement", () => get(`sessao/instrucao/${session.id}/${id}`));
  if (postgres) {
    const seen = new Set<string>();
    for (const { sql, params } of polls) {
      const text = statementText(sql);
      if (seen.has(text) || !/^\s*SELECT/i.test(text)) continue;
      seen.add(text);
      const plan = await server.db.all<{ "QUERY PLAN": string }>(`EXPLAIN ANALYZE ${text}`, params);
      console.log(`\n${oneLine(sql).slice(0, 110)}`);
      for (const row of plan) console.log(`  ${row["QUERY PLAN"]}`);
    }
  }
} finally {
  await server.close();
  cluster?.stop();
  rmSync(dir, { recursive: true, force: true });
}
