// Lint rules: Expo's recommended set, with Prettier owning the layout, and the
// layers of the app kept apart by import zones.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * Each folder named here is both barred from the shell and the other screens, and barred to the
 * ground, to src/Components and to its fellow screens. A folder left out falls under none of these
 * zones.
 */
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

/**
 * The import rule resolves relative zone paths against the working directory by default, so these
 * hold when lint runs from the project's root.
 */
const SCREENS = SCREEN_FOLDERS.map((f) => `./src/${f}`);
const GROUND = './src/core/ground';
const SHELL = './src/core/shell';
const KIT = './src/Components';

/**
 * Files under `target` may not import from `from`. The shell is no zone's target, so it may import
 * every layer. The filter drops a screen's own folder, so its files can import each other: `home`
 * is barred from the shell and nine folders.
 */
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

// Order matters: Prettier's entry follows Expo's to switch off layout rules set there. When two
// entries match a file and set the same rule, the later options replace the earlier ones rather
// than merge, so each restriction below uses a different rule. The last entry holds `ignores`
// alone, which makes it apply to the whole config; with another key beside it, it would limit that
// entry only.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    // The session's state has one writer: session.ts. Tests set it through
    // session.ts too (src/testing/session.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/ground/session.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/sessionRecord'],
              importNames: ['writeUserData', 'writeFocusElder'],
              message: 'Only session.ts writes the session: use its operations.',
            },
          ],
        },
      ],
    },
  },
  {
    // The store's copy of the signed-in record is kept by session.ts alone.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/ground/session.ts',
      'src/core/ground/store/**',
      'src/**/__tests__/**',
      'src/testing/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportSpecifier[imported.name='userDataS']",
          message: "Only session.ts keeps the store's copy of the signed-in record.",
        },
      ],
    },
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
