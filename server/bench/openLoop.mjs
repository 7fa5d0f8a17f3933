// The open-loop side of the service benchmark, run as a separate process: every session polls
// its instructions once a second on a connection of its own, the polls spread evenly over the
// second, whether or not earlier answers have come back; guests add songs at a fixed rate, and a
// poll that brings an instruction is acknowledged at once, as the player does. Latency runs from
// the moment a request was due (not when it could be sent), so a stalled service shows.
// The first second (every TV opening its connection) is not counted, and guests stop adding a
// little before the end, so every instruction is delivered and acknowledged within the run.
// Several of these processes share the load (`worker` of `workers`: its share of the sessions and
// of the additions), all starting at the wall-clock time `startAt`, so that the load generator's
// own pauses stay small. Reads its plan from the JSON file argv[2]: { origin, apiPath, guestPath,
// sessions, seconds, additionsPerSecond, songIds, worker, workers, startAt }. Prints one JSON line
// with the latencies (ms) and counts.

import { readFileSync } from "node:fs";
import { Agent, request } from "node:http";

const plan = JSON.parse(readFileSync(process.argv[2], "utf8"));
const origin = new URL(plan.origin);
const latencies = { poll: [], add: [], ack: [] };
const counts = {
  errors: 0,
  wrong: 0,
  instructions: 0,
  acknowledged: 0,
  added: 0,
  delivered: 0,
  redelivered: 0,
};
/** Instruction ids seen in poll answers: each should come exactly once. */
const seen = new Set();
const agents = plan.sessions.map((_, i) =>
  i % plan.workers === plan.worker ? new Agent({ keepAlive: true, maxSockets: 1 }) : null,
);
const guestAgent = new Agent({ keepAlive: true, maxSockets: 20 });
let firstProblem = "";

const LEAD_IN_MS = 1000;
const QUIET_END_MS = 1500;

function send(kind, agent, method, path, headers, body, due, counted) {
  return new Promise((resolve) => {
    const req = request({ host: origin.hostname, port: origin.port, method, path, headers, agent }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk) => {
        text += chunk;
      });
      res.on("end", () => {
        if (counted) latencies[kind].push(performance.now() - due);
        if (res.statusCode !== 200) {
          counts.errors++;
          firstProblem ||= `${kind} answered ${res.statusCode} ${text.slice(0, 200)}`;
        }
        resolve(res.statusCode === 200 ? text : null);
      });
    });
    req.on("error", (error) => {
      counts.errors++;
      firstProblem ||= `${kind}: ${error.message}`;
      resolve(null);
    });
    req.end(body);
  });
}

async function poll(index, due, counted) {
  const session = plan.sessions[index];
  const auth = { authorization: `Basic ${session.credential}` };
  const text = await send(
    "poll",
    agents[index],
    "GET",
    `${plan.apiPath}sessao/${session.code}`,
    auth,
    undefined,
    due,
    counted,
  );
  if (text === null) return;
  let list;
  try {
    list = JSON.parse(text);
  } catch {
    list = null;
  }
  if (!Array.isArray(list)) {
    counts.wrong++;
    return;
  }
  const instruction = list[0];
  if (!instruction) return;
  counts.instructions++;
  if (seen.has(instruction.player_instrucoes_id)) counts.redelivered++;
  else {
    seen.add(instruction.player_instrucoes_id);
    counts.delivered++;
  }
  const ack = `${plan.apiPath}sessao/instrucao/${instruction.player_player_id}/${instruction.player_instrucoes_id}`;
  if ((await send("ack", agents[index], "GET", ack, auth, undefined, performance.now(), counted)) !== null)
    counts.acknowledged++;
}

async function add(n, due, counted) {
  const session = plan.sessions[(n * 7919) % plan.sessions.length];
  const song = plan.songIds[n % plan.songIds.length];
  const body = JSON.stringify({ musica_id: String(song), nome: `Convidado ${n % 50}` });
  const text = await send(
    "add",
    guestAgent,
    "POST",
    `${plan.guestPath}${session.code}/adicionar`,
    { "content-type": "text/plain", "content-length": Buffer.byteLength(body) },
    body,
    due,
    counted,
  );
  if (text !== null) counts.added++;
}

// Every request of the run, due at a fixed time from the start.
const schedule = [];
const end = LEAD_IN_MS + plan.seconds * 1000;
const pollGap = 1000 / plan.sessions.length;
for (let second = 0; second * 1000 < end; second++) {
  for (let i = plan.worker; i < plan.sessions.length; i += plan.workers)
    schedule.push({ at: second * 1000 + i * pollGap, kind: "poll", n: i });
}
const addGap = 1000 / plan.additionsPerSecond;
for (let t = LEAD_IN_MS + addGap / 2, n = 0; t < end - QUIET_END_MS; t += addGap, n++)
  if (n % plan.workers === plan.worker) schedule.push({ at: t, kind: "add", n });
schedule.sort((a, b) => a.at - b.at);

const inFlight = new Set();
const start = performance.now() + (plan.startAt - Date.now());
let next = 0;
await new Promise((resolve) => {
  const tick = () => {
    const now = performance.now();
    while (next < schedule.length && start + schedule[next].at <= now) {
      const item = schedule[next++];
      const due = start + item.at;
      const counted = item.at >= LEAD_IN_MS;
      const job = item.kind === "poll" ? poll(item.n, due, counted) : add(item.n, due, counted);
      inFlight.add(job);
      job.finally(() => inFlight.delete(job));
    }
    if (next >= schedule.length) resolve();
    else setTimeout(tick, Math.max(0, Math.min(1, start + schedule[next].at - performance.now())));
  };
  tick();
});
await Promise.all(inFlight);
for (const agent of [...agents, guestAgent]) agent?.destroy();

if (firstProblem) console.error(`first problem: ${firstProblem}`);
const round = (values) => values.map((v) => Math.round(v * 100) / 100);
console.log(
  JSON.stringify({
    poll: round(latencies.poll),
    add: round(latencies.add),
    ack: round(latencies.ack),
    ...counts,
  }),
);
