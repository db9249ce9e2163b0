// Lint rules: Expo's recommended set, with Prettier owning the layout, and the
// layers of the app kept apart by import zones.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const SCREEN_FOLDERS = [
  'signin',
  'home',
  'alarms',
  'devices',
  'medicine',
  'health',
  'workorders',
  'orders',
  'news',
  'me',
];

const SCREENS = SCREEN_FOLDERS.map((f) => `./src/${f}`);
const GROUND = './src/core/ground';
const SHELL = './src/core/shell';
const KIT = './src/Components';

const zones = [
  {
    target: GROUND,
    from: [SHELL, KIT, ...SCREENS],
    message: 'The ground draws nothing: it imports no view code and no screen.',
  },
  {
    target: KIT,
    from: [SHELL, ...SCREENS],
    message:
      'src/Components serves the screens: it imports the ground only, no screen and nothing of the shell.',
  },
  ...SCREEN_FOLDERS.map((folder) => ({
    target: `./src/${folder}`,
    from: [SHELL, ...SCREEN_FOLDERS.filter((f) => f !== folder).map((f) => `./src/${f}`)],
    message:
      'A screen imports no other screen folder and nothing of the shell: what two features share lives in src/Components, routes and navigation in the ground.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      '.data/*',
      'bench/floor/node_modules/*',
    ],
  },
]);
