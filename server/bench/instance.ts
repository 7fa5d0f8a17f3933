// One instance of the service for the multi-instance benchmark, in a process of its own: started
// with the settings of the JSON file argv[2] (DATABASE_URL and the rest), it prints its address as
// one JSON line and stops on SIGTERM.
import { readFileSync } from "node:fs";
import { startServer } from "../src/server";

const options = JSON.parse(readFileSync(process.argv[2] ?? "", "utf8"));
const server = await startServer({ ...options, logError: console.error });
console.log(JSON.stringify({ url: server.url }));
process.once("SIGTERM", () => {
  server.close().then(() => process.exit(0));
});
