// Lint rules: Expo's recommended set, with Prettier owning the layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // Screens keep the newest state in refs for their timers and replies;
      // Animated values are held in refs as the animation library expects.
      'react-hooks/refs': 'off',
    },
  },
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', 'node_modules/*', 'coverage/*', '.data/*'],
  },
]);
