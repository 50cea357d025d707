// `npm run dev`: the fast inner loop. Expo's development server draws the app in the browser
// and redraws it on every saved change, against the local content service; no service worker,
// which would keep serving the code of before.
import { spawn } from 'node:child_process';

import { startServer } from '../server/index';
import { serviceDefaults } from './sameOrigin';
import { buildEnvironment, ROOT } from './webBuild';

const PORT = Number(process.env.PORT ?? 8080);
const DEV_PORT = process.env.DEV_PORT ?? '8081';

async function main() {
  const server = await startServer({ port: PORT, host: '127.0.0.1' });
  // the page comes from the development server: it needs the service's full addresses
  const addresses = serviceDefaults(server.url, buildEnvironment());
  const expo = spawn(
    'npx',
    ['expo', 'start', '--web', '--port', DEV_PORT, ...process.argv.slice(2)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...addresses,
        EXPO_PUBLIC_SERVICE_WORKER: 'off',
        // nothing to look up on the network to start
        EXPO_OFFLINE: '1',
      },
    },
  );
  console.log(`content service on ${server.url}/ (Ctrl+C stops both)`);
  const stop = () => {
    expo.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.once('exit', (code) => {
    server.close().finally(() => process.exit(code ?? 0));
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
