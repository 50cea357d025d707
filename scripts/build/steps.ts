// What runs over a finished web export, in order, before it is served or measured. Every
// production build (`npm run build:web`, `npm start`, the end-to-end build, the bench)
// runs the same list; add a step by appending it.
import { serviceWorkerWanted, writeRetiringWorker, writeServiceWorker } from './serviceWorker';
import { subsetFonts } from './subsetFonts';
import { writeWebManifest } from './webManifest';

export interface BuildStep {
  name: string;
  run(outDir: string): Promise<unknown>;
}

export const POST_EXPORT_STEPS: BuildStep[] = [
  { name: 'icon font subsets', run: subsetFonts },
  { name: 'web app manifest', run: writeWebManifest },
  // last: it precaches what the steps before it wrote
  {
    name: 'service worker',
    run: async (outDir) => {
      if (serviceWorkerWanted()) await writeServiceWorker(outDir, { log: console.log });
      // without one, a worker that retires the one an earlier export may have left
      else writeRetiringWorker(outDir);
    },
  },
];

export async function runPostExportSteps(outDir: string): Promise<void> {
  for (const step of POST_EXPORT_STEPS) {
    const started = Date.now();
    await step.run(outDir);
    console.log(`› ${step.name} (${Date.now() - started} ms)`);
  }
}

// run from webBuild.ts in a process of its own, so that the build stays one blocking call
if (require.main === module) {
  runPostExportSteps(process.argv[2]).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
