// `tsx scripts/build/installable.ts <dist>`: what makes an export an installable web app that
// opens offline, written over the finished export.
import path from 'node:path';

import { serviceWorkerWanted, writeServiceWorker } from './serviceWorker';
import { writeWebManifest } from './webManifest';

export async function makeInstallable(distDir: string): Promise<void> {
  await writeWebManifest(distDir);
  if (serviceWorkerWanted()) await writeServiceWorker(distDir, { log: console.log });
}

if (require.main === module) {
  makeInstallable(path.resolve(process.argv[2] ?? 'dist')).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
