/*
 * Checks the `browserStub` rule of the Metro config against the source of the installed libraries.
 * The names a library module imports are read out of its text and compared with what the stub file
 * exports, so a library that starts importing another name fails here. The other cases pin the
 * limits of the rule: which platforms, environments and importing files get null, meaning no stub.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { browserStub } = require('../../../metro.config.js') as {
  browserStub: (
    moduleName: string,
    origin: string,
    platform: string,
    environment?: string,
  ) => string | null;
};

const ROOT = path.resolve(__dirname, '..', '..', '..');
const lib = (file: string) => path.join(ROOT, 'node_modules', file);

/** The names a module's source takes from `name` (`import { a, b as c } from 'name'`, or `export { … } from`). */
function importedNames(source: string, name: string): string[] {
  // Escaped so that the dot in './observe' matches a dot and not just any character.
  const quoted = name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const found = [
    ...source.matchAll(
      new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"]`, 'g'),
    ),
  ];
  // An empty list would pass `arrayContaining` whatever the stub exports, so finding no import has
  // to throw.
  if (found.length === 0) throw new Error(`nothing imported from ${name}`);
  // For `b as c` the part before `as` counts, as that is the name the module must export; the
  // empty piece after a trailing comma is dropped.
  return found
    .flatMap((match) => match[1].split(','))
    .map((part) => part.trim().split(/\s+as\s+/)[0])
    .filter(Boolean);
}

/** What a file exports, CommonJS or ES module. */
function exportedNames(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  if (/module\.exports\s*=/.test(source)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return Object.keys(require(file));
  }
  return [...source.matchAll(/export\s+(?:async\s+)?(?:function\*?|const|let|class)\s+(\w+)/g)].map(
    (match) => match[1],
  );
}

// the libraries' modules whose imports the browser build replaces
const REPLACED = [
  { label: 'expo-image', origin: lib('expo-image/src/index.ts'), name: './observe' },
  {
    label: 'expo-font',
    origin: lib('expo-font/build/ExpoFontLoader.web.js'),
    name: './serverContext',
  },
  { label: 'expo-font server', origin: lib('expo-font/build/server.js'), name: './serverContext' },
];

describe('what the browser build leaves out', () => {
  it.each(REPLACED)('$label, $name: the stand-in gives all it imports', ({ origin, name }) => {
    const stub = browserStub(name, origin, 'web');
    expect(stub).not.toBeNull();
    const wanted = importedNames(readFileSync(origin, 'utf8'), name);
    expect(exportedNames(stub!)).toEqual(expect.arrayContaining(wanted));
  });

  it.each(REPLACED)(
    '$label, $name: phones and server renders keep the real one',
    ({ origin, name }) => {
      for (const platform of ['ios', 'android'])
        expect(browserStub(name, origin, platform)).toBeNull();
      // The platform is still 'web' here: the environment alone turns the stub off.
      expect(browserStub(name, origin, 'web', 'node')).toBeNull();
    },
  );

  it('replaces nothing else of the same name', () => {
    expect(browserStub('./observe', lib('expo-image/src/Image.tsx'), 'web')).toBeNull();
    expect(browserStub('./serverContext', lib('expo-asset/build/index.js'), 'web')).toBeNull();
  });

  it("keeps expo-font's browser loader on the same names as its server variant", () => {
    const variant = lib('expo-font/build/serverContext.web.js');
    const stub = browserStub(
      './serverContext',
      lib('expo-font/build/ExpoFontLoader.web.js'),
      'web',
    );
    // Equal both ways, unlike the check above: an extra name fails as well as a lacking one.
    // Sorting leaves the order of declarations out of it.
    expect(exportedNames(stub!).sort()).toEqual(exportedNames(variant).sort());
  });
});
