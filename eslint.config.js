import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import ionicText from './build/lint_ionic_text.js';

// Fakes and harnesses are for tests; production code that imported one would ship it.
const testOnly = {
  group: ['**/*.fake', '**/testing/**', '**/*.test-helper'],
  message: 'Test doubles stay out of production code.',
};
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.fake.ts', 'src/testing/**'];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dev-dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, barforge: { rules: { 'ionic-text': ionicText } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'barforge/ionic-text': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug'] }],
    },
  },
  {
    files: ['src/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [testOnly] }] },
  },
  {
    // Screens and widgets reach storage and the platform only through controllers.
    files: ['src/screens/**', 'src/widgets/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/database/**', '**/platform/**'], message: 'Go through a controller.' },
            testOnly,
          ],
        },
      ],
    },
  },
  {
    files: ['src/models/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'mobx*', '@ionic/*', '**/database/**', '**/platform/**'],
              message: 'Models stay pure.',
            },
            testOnly,
          ],
        },
      ],
    },
  },
  {
    // Joins the generated service worker.
    files: ['public/keep_previous_version.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['bench/**', 'build/**', 'scripts/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
);
