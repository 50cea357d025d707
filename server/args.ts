// Command-line options of the content service.
import type { ServerOptions } from './index';

export const USAGE = `Usage: tsx server/cli.ts [options]
  --port N           port to listen on (default 8080, 0 = any free port)
  --host H           address to bind (default 127.0.0.1)
  --static DIR       serve a web build from DIR under /
  --faults           enable /__faults, /__log and /__chaos for loopback callers
  --chaos-seed N     start with seeded random latency on every request
  --chaos-max-ms N   upper bound of that latency (default 800)`;

/**
 * Walks the arguments once and sets only the options it meets, leaving defaults to the caller. An
 * unknown flag or a bad number throws, and the message is meant for the user.
 */
export function parseArgs(argv: string[]): ServerOptions {
  const opts: ServerOptions = {};
  const number = (flag: string, value: string | undefined) => {
    const n = Number(value);
    // The empty string needs its own test because `Number('')` is 0, which would pass as a port.
    if (value === undefined || value === '' || !Number.isFinite(n)) {
      throw new Error(`${flag} needs a number`);
    }
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first `=` only: `--static=a=b` gives `--static` and `a=b`, while `--port`
    // alone leaves `inline` undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    // A function, so that the next argument is consumed only by flags that take a value.
    const value = () => (inline !== undefined ? inline : argv[++i]);
    switch (flag) {
      case '--port':
        opts.port = number(flag, value());
        break;
      case '--host':
        opts.host = value();
        break;
      case '--static':
        opts.staticDir = value();
        break;
      case '--faults':
        opts.faults = true;
        break;
      case '--chaos-seed':
        opts.chaosSeed = number(flag, value());
        break;
      case '--chaos-max-ms':
        opts.chaosMaxMs = number(flag, value());
        break;
      default:
        throw new Error(`unknown option ${argv[i]}`);
    }
  }
  return opts;
}
