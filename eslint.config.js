/* global __dirname */
const fs = require('fs');
const path = require('path');
const expoConfig = require('eslint-config-expo/flat');

// One folder a screen, read from the tree so a new screen is covered the day it is made.
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
  .map((entry) => entry.name);

// The layers point one way: app → screens → components → common. Tests are left out: they
// mount whole stacks across layers (the drawer with every screen, a shared route harness).
const layerZones = [
  {
    target: './src/common',
    from: ['./src/components', './src/screens', './src/app'],
    message: 'common is the bottom layer: it imports no components, screens or app code.',
  },
  {
    target: './src/components',
    from: ['./src/screens', './src/app'],
    message: 'components serve every screen: they import no screen and no app code.',
  },
  {
    target: './src/screens',
    from: './src/app',
    except: ['./navigation.tsx'],
    message: 'screens reach the app only through @/app/navigation.',
  },
  ...screenFolders.map((name) => ({
    target: `./src/screens/${name}`,
    from: './src/screens',
    except: [`./${name}`],
    message: `a screen imports no other screen's folder: move what ${name} shares to components or common.`,
  })),
];

module.exports = [
  ...expoConfig,
  {
    // `@/` is src/, as tsconfig's paths say; the import rules resolve it the same way.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  {
    // a poll whose value nobody reads is a wait: waitUntil says so at the call
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ExpressionStatement > AwaitExpression > CallExpression[callee.name='eventually']",
          message:
            'eventually() returns what it read: use waitUntil() for a wait, or check the value.',
        },
        {
          selector: 'ExpressionStatement > CallExpression[callee.name=/^(eventually|waitUntil)$/]',
          message: 'a poll that is not awaited checks nothing: await it.',
        },
      ],
    },
  },
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*'] },
];
