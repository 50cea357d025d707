// `npm start`: builds the web app when its sources changed, then serves it with
// the local content service and prints the address to open.
import { startServer } from '../server/index';
import { buildWeb, isStale } from './webBuild';

const PORT = Number(process.env.PORT ?? 8080);
const OUT = 'dist';

async function main() {
  if (isStale(OUT)) buildWeb(OUT);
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
