import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The game core runs in Node too: browser globals stay behind src/platform and src/engine's host.
const browserOnly = [
  'window',
  'document',
  'localStorage',
  'fetch',
  'performance',
  'Image',
  'navigator',
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'logs/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/game/**/*.ts', 'src/data/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserOnly],
    },
  },
);
