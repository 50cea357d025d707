// `npm run native:prebuild [-- expo prebuild options]`: generates android/ and ios/ from the
// bare template of this Expo SDK, fetched with npm at a pinned version, checked and cached, so
// the native projects do not change with whatever template an `expo` patch release carries.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export const TEMPLATE = {
  name: 'expo-template-bare-minimum',
  version: '57.0.28',
  integrity:
    'sha512-8rr+H+WPM1OnnH+IzAtW4jOglhhN+KAdPKI+l3jfuIZXt0PQt+wSAoPb/v+4unM5hHjmQu65ES0jfqSZPGcGEw==',
};

const CACHE =
  process.env.NATIVE_TEMPLATE_CACHE || path.join(ROOT, 'node_modules', '.cache', 'native-template');

function integrityOf(file: string): string {
  return `sha512-${createHash('sha512').update(readFileSync(file)).digest('base64')}`;
}

/** Path of the template tarball, fetched from the registry on first use. */
export function templateTarball(): string {
  const file = path.join(CACHE, `${TEMPLATE.name}-${TEMPLATE.version}.tgz`);
  if (existsSync(file) && integrityOf(file) === TEMPLATE.integrity) return file;
  rmSync(file, { force: true });
  const scratch = path.join(CACHE, `fetch-${process.pid}`);
  mkdirSync(scratch, { recursive: true });
  try {
    const pack = spawnSync(
      'npm',
      ['pack', `${TEMPLATE.name}@${TEMPLATE.version}`, '--pack-destination', scratch, '--silent'],
      { cwd: scratch, encoding: 'utf8' },
    );
    const fetched = path.join(scratch, `${TEMPLATE.name}-${TEMPLATE.version}.tgz`);
    if (pack.status !== 0 || !existsSync(fetched)) {
      throw new Error(`npm pack ${TEMPLATE.name}@${TEMPLATE.version} failed:\n${pack.stderr}`);
    }
    const got = integrityOf(fetched);
    if (got !== TEMPLATE.integrity) {
      throw new Error(
        `${TEMPLATE.name} ${TEMPLATE.version}: integrity ${got}, expected ${TEMPLATE.integrity}`,
      );
    }
    renameSync(fetched, file);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return file;
}

/** Runs `expo prebuild` with the SDK's template in `cwd`, printing as it goes. */
function prebuild(cwd: string, args: string[]): void {
  const result = spawnSync('npx', ['expo', 'prebuild', '--template', templateTarball(), ...args], {
    cwd,
    stdio: 'inherit',
    // no questions: the git check would stop a prebuild over uncommitted work
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  if (result.status !== 0) throw new Error(`expo prebuild failed with status ${result.status}`);
}

if (require.main === module) {
  try {
    prebuild(ROOT, process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
