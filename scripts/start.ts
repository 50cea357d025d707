// `npm start`: builds the web app when its sources or settings changed, then serves it
// with the local content service and prints the address to open.
import { startServer } from '../server/index';
import { sameOriginDefaults } from './sameOrigin';
import { buildEnvironment, buildWeb, isStale } from './webBuild';

const PORT = Number(process.env.PORT ?? 8080);
const OUT = process.env.DIST_DIR || 'dist';

async function main() {
  // addresses left unset point at the service that serves the build, whatever its port
  const settings = sameOriginDefaults(buildEnvironment());
  if (isStale(OUT, settings)) buildWeb(OUT, settings);
  const server = await startServer({ port: PORT, host: '127.0.0.1', staticDir: OUT });
  console.log(`\nMorvane web app: open ${server.url}/\n(Ctrl+C to stop)`);
  const stop = () => server.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
