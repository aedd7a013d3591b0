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
// helpers run without a screen: no React, no MUI, no React kit, no screen.
const noScreenCode = {
  patterns: [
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
  ],
};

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
      'src/worker/**/*.ts',
      'src/db/**/*.ts',
      'src/domain/**/*.ts',
      'src/models/**/*.ts',
      'src/shared/**/*.ts',
    ],
    rules: { 'no-restricted-imports': ['error', noScreenCode] },
  },
);
