// `npm start`: builds the web app when its sources or settings changed, then serves it
// with the local content service and prints the address to open.
import { createServer } from 'node:net';

import { startServer } from '../server/index';
import { sameOriginDefaults } from './sameOrigin';
import { buildEnvironment, buildWeb, isStale } from './webBuild';

const PORT = Number(process.env.PORT ?? 8080);
const HOST = '127.0.0.1';
const OUT = process.env.DIST_DIR || 'dist';

const portTaken = (port: number) => `port ${port} is in use: set PORT`;

const isAddressInUse = (error: unknown) =>
  (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';

/** Whether the port can be listened on now; asked before a build that would fail at its end. */
function portFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (isAddressInUse(error) ? resolve(false) : reject(error)));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

async function main() {
  if (!(await portFree(PORT, HOST))) {
    console.error(portTaken(PORT));
    process.exit(1);
  }
  // addresses left unset point at the service that serves the build, whatever its port
  const settings = sameOriginDefaults(buildEnvironment());
  if (isStale(OUT, settings)) buildWeb(OUT, settings);
  const server = await startServer({ port: PORT, host: HOST, staticDir: OUT });
  console.log(`\nMorvane web app: open ${server.url}/\n(Ctrl+C to stop)`);
  const stop = () => server.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  // taken while the build ran
  if (isAddressInUse(error)) console.error(portTaken(PORT));
  else console.error(error);
  process.exit(1);
});
