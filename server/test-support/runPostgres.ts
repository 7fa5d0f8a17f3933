// Starts a throwaway PostgreSQL cluster, prints its address and keeps it until Ctrl-C:
//   node_modules/.bin/tsx server/test-support/runPostgres.ts
// e.g. for DATABASE_URL=<printed address> npm start, or a benchmark against it.
import { startPostgresCluster } from "./postgres";

const cluster = await startPostgresCluster();
console.log(cluster.url());
// Nothing else keeps the process alive while it waits for the signal.
const keepAlive = setInterval(() => {}, 60_000);
const stop = () => {
  clearInterval(keepAlive);
  cluster.stop();
  process.exit(0);
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
