// The load side of the service benchmark, run as a separate process: reads its plan from the
// JSON file named by argv[2], warms up every user's credential, runs autocannon for each
// scenario and prints one JSON line of figures per scenario.
import { readFileSync } from "node:fs";
import autocannon from "autocannon";

const plan = JSON.parse(readFileSync(process.argv[2], "utf8"));

async function warmUp(sessions) {
  let next = 0;
  const worker = async () => {
    while (next < sessions.length) {
      const session = sessions[next++];
      const response = await fetch(`${plan.api}sessao/${session.code}`, {
        headers: { Authorization: `Basic ${session.credential}` },
      });
      if (!response.ok) throw new Error(`warm-up poll answered ${response.status}`);
      await response.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: 32 }, worker));
}

function run(options) {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

/** Counts the answers that really are the endpoint's (a wrong path would still answer 200). */
function checker(looksRight) {
  const counts = { right: 0, wrong: 0 };
  const onResponse = (status, body) => {
    if (status === 200 && looksRight(String(body))) counts.right++;
    else {
      if (counts.wrong === 0) console.error(`first wrong answer: ${status} ${String(body).slice(0, 200)}`);
      counts.wrong++;
    }
  };
  return { counts, onResponse };
}

function figures(name, result, counts) {
  return {
    name,
    checkedAnswers: counts.right,
    wrongAnswers: counts.wrong,
    connections: result.connections,
    seconds: result.duration,
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    p50Ms: result.latency.p50,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
  };
}

const base = new URL(plan.api);
const origin = `${base.protocol}//${base.host}`;

await warmUp(plan.sessions);

// (a) the one-second instruction poll of 1,000 players, each connection its own session
let nextSession = 0;
const pollCheck = checker((body) => body === "[]");
const poll = await run({
  url: origin,
  connections: plan.sessions.length,
  duration: plan.seconds,
  setupClient: (client) => {
    const session = plan.sessions[nextSession++ % plan.sessions.length];
    client.setRequests([
      {
        method: "GET",
        path: `${base.pathname}sessao/${session.code}`,
        headers: { authorization: `Basic ${session.credential}`, accept: "application/json" },
        onResponse: pollCheck.onResponse,
      },
    ]);
  },
});
console.log(JSON.stringify(figures("poll sessao/{code}", poll, pollCheck.counts)));

// (b) the general search, first page, a different term per connection
let nextTerm = 0;
const searchCheck = checker((body) => body.startsWith('{"status":"OK","resultado":[{'));
const search = await run({
  url: origin,
  connections: plan.searchConnections,
  duration: plan.seconds,
  setupClient: (client) => {
    const term = plan.terms[nextTerm++ % plan.terms.length];
    client.setRequests([
      {
        method: "GET",
        path: `${base.pathname}buscar/geral/${encodeURIComponent(term)}/1`,
        headers: { authorization: `Basic ${plan.appCredential}`, accept: "application/json" },
        onResponse: searchCheck.onResponse,
      },
    ]);
  },
});
console.log(JSON.stringify(figures("search buscar/geral/{term}/1", search, searchCheck.counts)));

// (c) the same search with a different term on every request, more terms than the page cache
// holds, so every answer is ranked afresh
let nextDistinct = 0;
const coldCheck = checker((body) => body.startsWith('{"status":"OK","resultado":['));
const cold = await run({
  url: origin,
  connections: plan.searchConnections,
  duration: plan.seconds,
  requests: [
    {
      method: "GET",
      headers: { authorization: `Basic ${plan.appCredential}`, accept: "application/json" },
      setupRequest: (request) => {
        const term = plan.distinctTerms[nextDistinct++ % plan.distinctTerms.length];
        return { ...request, path: `${base.pathname}buscar/geral/${encodeURIComponent(term)}/1` };
      },
      onResponse: coldCheck.onResponse,
    },
  ],
});
console.log(JSON.stringify(figures("search, a new term each request", cold, coldCheck.counts)));
