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

/** The ground of src/core: draws nothing, imports no view code. */
const GROUND = [
  'protocol.ts',
  'HTTPUtil.ts',
  'earlyReply.ts',
  'AppGlobals.ts',
  'userData.ts',
  'storage.ts',
  'tokenStore.ts',
  'tokenStore.web.ts',
  'session.ts',
  'useSession.ts',
  'startup.ts',
  'settings.ts',
  'alarmTimer.ts',
  'alert.ts',
  'unanswered.ts',
  'dateTexts.ts',
  'data',
  'store',
  'alarm/watcher.ts',
  'alarm/startWatcherSoon.ts',
  'alarm/alarmList.ts',
  'alarm/announcement.ts',
  'alarm/pageNotice.ts',
].map((p) => `./src/core/${p}`);

/** View code: the shell of src/core, the shared components and the screens. */
const SHELL = [
  './src/core/navigation',
  './src/core/App.tsx',
  './src/core/RootView.tsx',
  './src/core/AlertHost.tsx',
  './src/core/ErrorBoundary.tsx',
  './src/core/offlineAlert.ts',
  './src/core/alarm/AlarmDialog.tsx',
  './src/core/alarm/AlarmCard.tsx',
  './src/core/alarm/Measurements.tsx',
  './src/core/alarm/AnnouncedAlarms.tsx',
  './src/core/alarm/useAlarmPageNotice.ts',
];
const SCREENS = SCREEN_FOLDERS.map((f) => `./src/${f}`);

const zones = [
  ...GROUND.map((target) => ({
    target,
    from: [...SHELL, './src/Components', ...SCREENS],
    message: 'The ground of src/core imports no view code.',
  })),
  ...SCREEN_FOLDERS.map((folder) => ({
    target: `./src/${folder}`,
    from: SCREEN_FOLDERS.filter((f) => f !== folder).map((f) => `./src/${f}`),
    message:
      "A screen does not import another screen's file: shared pieces live in src/Components.",
  })),
  {
    target: './src/Components',
    from: [...SCREENS, ...SHELL.filter((p) => p !== './src/core/navigation')],
    message: 'src/Components uses the ground only (and the header hook of the navigation).',
  },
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
