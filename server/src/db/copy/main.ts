/*
 * Runs the command with the process's arguments and reports its result through the exit code,
 * printing only the message of an Error.
 */
import { main } from "./cli";

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
