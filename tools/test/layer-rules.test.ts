/* The lint rules that keep the layers apart, tried on probe files that break them. */
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

/**
 * Feeds small code strings to ESLint under chosen file paths and checks which rules answer. The
 * path decides which layer's rules apply, so the same snippet can be refused in `src/game` and
 * pass in `src/platform`. One instance serves all the tests and, given no options, uses the
 * project's own configuration.
 */
const eslint = new ESLint();

/**
 * The text is linted from memory, so a probe path need not exist on disk. Messages without a rule
 * id, such as parse errors, yield their text, so a broken probe shows its cause in the failed
 * assertion.
 */
async function ruleIdsFor(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('lint keeps the layers apart', () => {
  test.each([
    [
      'src/game/probe.ts',
      'export const stamp = (): number => Date.now();\n',
      'no-restricted-properties',
    ],
    [
      'src/game/probe.ts',
      'export const roll = (): number => Math.random();\n',
      'no-restricted-properties',
    ],
    [
      'src/data/probe.ts',
      'export const at = (): number => performance.now();\n',
      'no-restricted-globals',
    ],
    ['src/game/probe.ts', 'export const g = globalThis;\n', 'no-restricted-globals'],
    [
      'src/game/probe.ts',
      'export const later = (f: () => void): unknown => setTimeout(f, 1);\n',
      'no-restricted-globals',
    ],
    ['src/game/probe.ts', 'export const c = new OffscreenCanvas(1, 1);\n', 'no-restricted-globals'],
    [
      'src/game/probe.ts',
      "export { IoStorageService } from '../platform/storage/io-storage-service';\n",
      'no-restricted-imports',
    ],
    [
      'src/data/probe.ts',
      "import { createBrowserCanvas } from '../platform/render/create-browser-canvas';\nexport const make = createBrowserCanvas;\n",
      'no-restricted-imports',
    ],
    [
      'src/engine/probe.ts',
      "import { BUILD_TAG } from '../game/game-constants';\nexport const tag = BUILD_TAG;\n",
      'no-restricted-imports',
    ],
    [
      'src/devlog/probe.ts',
      "import { Vector2 } from '../engine/math/vector2';\nexport const v = new Vector2();\n",
      'no-restricted-imports',
    ],
  ])('%s: %j is refused', async (filePath, code, rule) => {
    // `toContain` lets other rules complain about the probe as well.
    expect(await ruleIdsFor(filePath, code)).toContain(rule);
  });

  test('the same reaches pass in src/platform, and the core may log', async () => {
    // An empty list is the stricter check: a complaint from any rule fails it.
    expect(
      await ruleIdsFor('src/platform/probe.ts', 'export const stamp = (): number => Date.now();\n'),
    ).toEqual([]);
    expect(
      await ruleIdsFor(
        'src/game/probe.ts',
        "import { devLog } from '../devlog/dev-log';\nexport const log = devLog;\n",
      ),
    ).toEqual([]);
  });

  test('an import circle is refused', async () => {
    // The game object imports its constants; importing it back closes a circle.
    const code = "import { KestroGame } from './kestro-game';\nexport const G = KestroGame;\n";
    // Uses the path of a real module, since the circle closes only through the import that
    // `kestro-game` has of it.
    expect(await ruleIdsFor('src/game/game-constants.ts', code)).toContain('import-x/no-cycle');
  });
});
