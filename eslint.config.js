import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The match core runs in Node too: whatever the browser or the wall clock gives reaches it
// through the options it is built with, never as a global.
const platformGlobals = [
  'globalThis',
  'window',
  'self',
  'document',
  'navigator',
  'location',
  'localStorage',
  'sessionStorage',
  'fetch',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'OffscreenCanvas',
  'Image',
  'createImageBitmap',
].map((name) => ({ name, message: `${name} is a platform reach: pass it in from src/platform.` }));

/**
 * Blocks just these two members, so the rest of Math and Date stays usable in the match core.
 */
const clockAndChance = [
  { object: 'Date', property: 'now', message: 'Take the wall clock from the options.' },
  { object: 'Math', property: 'random', message: 'Take a Random from the options.' },
];

/** Import patterns that leave a layer for one above it. */
function layersAbove(...layers) {
  return layers.map((layer) => ({
    group: [`**/${layer}/**`],
    message: `This layer may not import src/${layer} (imports run one way).`,
  }));
}

/** The UI library stays with the screens: the core tells its news through its own listeners. */
const uiLibrary = {
  group: ['preact', 'preact/**', '@preact/**'],
  message: 'The match core and the data take no UI library: the screens adapt its listeners.',
};

/** The match's rules, bots, controls and things write log records only through the recorder. */
const devLogModule = {
  group: ['**/devlog/dev-log'],
  message:
    'Hand log records to the recorder port (src/game/diagnostics/log-recorder.ts): it alone asks whether the log is on.',
};

/**
 * The floors of the match, lowest first: a folder of src/game imports only the floors below it
 * (and src/engine, src/data, src/devlog), never one above it nor the game object's own files.
 */
const gameFloors = [
  'world',
  'render',
  'entities',
  'input',
  'audio',
  'systems',
  'ai',
  'hud',
  'feel',
  'diagnostics',
  'practice',
  'match',
  'replay',
];
const floorZones = gameFloors.map((floor, i) => ({
  target: `src/game/${floor}/**`,
  // The game's constants are plain numbers and names, importing nothing: every floor may read them.
  from: [
    ...gameFloors.slice(i + 1).map((above) => `src/game/${above}/**`),
    'src/game/!(game-constants).ts',
  ],
  message: `src/game/${floor} sits below ${gameFloors.slice(i + 1).join(', ')} and the game object: imports run down the floors.`,
}));

// Tests and their builders may wire Node and fake platform pieces in.
const testFiles = ['**/*.test.ts', '**/testing/**'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-player/**',
      'dist-release/**',
      'dist-update/**',
      'node_modules/**',
      'logs/**',
      'e2e/artifacts/**',
    ],
  },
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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/game/**/*.ts', 'src/data/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...layersAbove('platform', 'ui', 'app'), uiLibrary] },
      ],
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error', ...clockAndChance],
    },
  },
  {
    // Replaces the block above for these floors, so its patterns are repeated here.
    files: [
      'src/game/systems/**/*.ts',
      'src/game/ai/**/*.ts',
      'src/game/input/**/*.ts',
      'src/game/entities/**/*.ts',
    ],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...layersAbove('platform', 'ui', 'app'), uiLibrary, devLogModule] },
      ],
    },
  },
  {
    files: ['src/data/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...layersAbove('game', 'platform', 'ui', 'app'), uiLibrary] },
      ],
    },
  },
  {
    files: ['src/game/**/*.ts'],
    ignores: testFiles,
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: floorZones },
      ],
    },
  },
  {
    files: ['src/engine/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...layersAbove('game', 'data', 'platform', 'ui', 'app'), uiLibrary] },
      ],
    },
  },
  {
    files: ['src/devlog/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...layersAbove('engine', 'game', 'data', 'platform', 'ui', 'app'), uiLibrary],
        },
      ],
    },
  },
);
