// tsx server/cli.ts [--port 8080] [--host 127.0.0.1] [--static dist] [--faults]
//                   [--chaos-seed 42] [--chaos-max-ms 800]
import path from 'node:path';
import { parseArgs, USAGE } from './args';
import { startServer, type ServerOptions } from './index';

async function main() {
  const argv = process.argv.slice(2);
  // Tested before parsing, because `parseArgs` would reject `--help` as an unknown option.
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(USAGE);
    return;
  }
  let opts: ServerOptions;
  try {
    opts = parseArgs(argv);
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    // Code 2 marks a wrong command line; a failure later on, such as a missing static folder, ends
    // with code 1 below.
    process.exit(2);
  }
  const server = await startServer(opts);
  console.log(`Content service on ${server.url}`);
  if (opts.staticDir) console.log(`Static files from ${path.resolve(opts.staticDir)}`);
  if (opts.faults) console.log(`Fault control on ${server.url}/__faults, /__log, /__chaos`);
  if (opts.chaosSeed !== undefined) {
    // The 800 repeats the default stated in `USAGE`; keep the two equal.
    console.log(`Chaos latency: seed ${opts.chaosSeed}, up to ${opts.chaosMaxMs ?? 800} ms`);
  }
  const stop = () => {
    // Exits only once `close` has resolved, so the server has finished closing first.
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
