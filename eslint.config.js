const expoConfig = require('eslint-config-expo/flat');

module.exports = [...expoConfig, { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*'] }];
