import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Screens reach data only through the client and platform contracts; the database
// layer and the web implementations of the platform are wired in one place.
const screenBoundary = {
  patterns: [
    { group: ['**/db/*', '**/db'], message: 'Screens call the client, never the database layer.' },
    { group: ['**/worker/*', '!**/worker/api'], message: 'Screens call the client, never the worker.' },
    { group: ['**/platform/**/web*'], message: 'Use the platform contract from platform/index.' },
  ],
};

// The worker, the database layer, the domain, the record types and the plain
// helpers run without a screen: no React, no MUI, no React kit, no screen, and
// no web implementation of the platform (those are wired in by the start-up).
const belowScreens = [
  { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'No React below the screens.' },
  {
    group: ['@mui/*', 'react-day-picker', 'react-day-picker/*'],
    message: 'No UI toolkit below the screens.',
  },
  { group: ['**/ui', '**/ui/*'], message: 'The React kit belongs to the screens.' },
  {
    group: ['**/features/*', '**/app/*', '**/client/context'],
    message: 'Screens depend on this layer, not the other way.',
  },
  { group: ['**/platform/**/web*'], message: 'A web implementation is chosen by the start-up alone.' },
];

// The domain, the record types and the plain helpers run anywhere: in the page,
// in the database worker and in the shop server on Node. So they take no
// platform facility and no engine, nothing of the layers above them, no Node
// module, and no API that only a browser has.
const RUNS_ANYWHERE = 'The domain, the records and the plain helpers run in the page, the worker and Node';
const runsAnywhere = [
  ...belowScreens,
  { group: ['**/platform', '**/platform/**'], message: `${RUNS_ANYWHERE}: no platform facility.` },
  {
    group: ['**/db', '**/db/*', '**/worker', '**/worker/*', '**/client', '**/client/*'],
    message: `${RUNS_ANYWHERE}: the database layer, the worker and the client build on them.`,
  },
  {
    group: ['node:*', 'fs', 'path', 'os', 'better-sqlite3', '@sqlite.org/*', 'comlink'],
    message: `${RUNS_ANYWHERE}: no Node module and no engine.`,
  },
];
const sharedGlobals = new Set([
  ...Object.keys(globals['shared-node-browser']),
  ...Object.keys(globals.es2021),
]);
// Node has these too nowadays, but they stand for the browser's device and storage.
const browserOnly = ['navigator', 'localStorage', 'sessionStorage'];
const browserGlobals = [
  ...Object.keys(globals.browser).filter((name) => !sharedGlobals.has(name)),
  ...browserOnly,
].map((name) => ({ name, message: `${RUNS_ANYWHERE}: no browser-only API.` }));

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // A screen's load lists what it reads like an effect does.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useLoad$' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', screenBoundary] },
  },
  {
    files: [
      'src/worker/**/*.{ts,tsx}',
      'src/db/**/*.{ts,tsx}',
      'src/domain/**/*.{ts,tsx}',
      'src/models/**/*.{ts,tsx}',
      'src/shared/**/*.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: belowScreens }] },
  },
  {
    files: ['src/domain/**/*.{ts,tsx}', 'src/models/**/*.{ts,tsx}', 'src/shared/**/*.{ts,tsx}'],
    // Their tests run in Node with real files and the Node host.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: runsAnywhere }],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
);
