const expoConfig = require('eslint-config-expo/flat');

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
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*'] },
];
