// The saturation side of the multi-instance benchmark, run as a separate process per instance:
// autocannon polls one origin as fast as it answers, each connection a session of its own, for
// the plan's seconds. Reads { origin, apiPath, sessions, seconds } from the JSON file argv[2];
// warms every credential up first; prints one JSON line of figures.
import { readFileSync } from "node:fs";
import autocannon from "autocannon";

const plan = JSON.parse(readFileSync(process.argv[2], "utf8"));

// A kept-alive connection the other side (a balancer) closed meanwhile is tried again once.
const warmUp = (session, again = true) =>
  fetch(`${plan.origin}${plan.apiPath}sessao/${session.code}`, {
    headers: { Authorization: `Basic ${session.credential}` },
  }).catch((error) => {
    if (!again) throw error;
    return warmUp(session, false);
  });

// Fifty at a time: one after another, a thousand through a balancer took some twenty seconds.
const waiting = [...plan.sessions];
await Promise.all(
  Array.from({ length: 50 }, async () => {
    for (let session = waiting.shift(); session; session = waiting.shift()) {
      const response = await warmUp(session);
      if (!response.ok) throw new Error(`warm-up poll answered ${response.status}`);
      await response.arrayBuffer();
    }
  }),
);

let next = 0;
let right = 0;
let wrong = 0;
const result = await new Promise((resolve, reject) => {
  autocannon(
    {
      url: plan.origin,
      connections: plan.sessions.length,
      duration: plan.seconds,
      setupClient: (client) => {
        const session = plan.sessions[next++ % plan.sessions.length];
        client.setRequests([
          {
            method: "GET",
            path: `${plan.apiPath}sessao/${session.code}`,
            headers: { authorization: `Basic ${session.credential}`, accept: "application/json" },
            onResponse: (status, body) => {
              if (status === 200 && String(body) === "[]") right++;
              else wrong++;
            },
          },
        ]);
      },
    },
    (error, figures) => (error ? reject(error) : resolve(figures)),
  );
});
console.log(
  JSON.stringify({
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    right,
    wrong,
    errors: result.errors + result.timeouts + result.non2xx,
  }),
);
