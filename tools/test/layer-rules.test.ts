/* The lint rules that keep the layers apart, tried on probe files that break them. */
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

/**
 * One instance serves all the tests. It finds the project's own lint configuration from the
 * working directory, and the relative probe paths resolve against that directory too, so the tests
 * have to start at the project root.
 */
const eslint = new ESLint();

/**
 * Lints the text as if it were stored at filePath and returns the ids of the rules it broke. The
 * path picks which configuration blocks apply; the probe file itself need not exist on disk.
 */
async function ruleIdsFor(filePath: string, code: string): Promise<string[]> {
  // One text gives one result, hence the single-element destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error carries no rule id, so its message takes that place and a broken probe shows up
  // readably in the failed assertion. Warnings are in this list as well as errors.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('lint keeps the layers apart', () => {
  // Each row is a path, the code and the rule expected to refuse it. The title prints the first
  // two, so a failure names its probe. The rows cover clocks, chance, timers, browser globals and
  // imports from other layers.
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
    // Asks that the named rule is among the complaints, not that it is the sole one, so a probe
    // may break other rules without failing the test.
    expect(await ruleIdsFor(filePath, code)).toContain(rule);
  });

  // The arrows that once ran back up the match's floors, and the UI library in the core.
  test.each([
    [
      'src/game/world/probe.ts',
      "import type { ProjectileSystem } from '../systems/projectile-system';",
    ],
    ['src/game/render/probe.ts', "import type { Character } from '../entities/character';"],
    [
      'src/game/render/probe.ts',
      "import type { ProjectileSystem } from '../systems/projectile-system';",
    ],
    ['src/game/render/text/probe.ts', "import type { MatchHud } from '../../hud/match-hud';"],
    ['src/game/entities/probe.ts', "import type { BotBrain } from '../ai/bot-brain';"],
    ['src/game/entities/probe.ts', "import { CachedText } from '../hud/match-hud';"],
    ['src/game/systems/probe.ts', "import type { BotBrain } from '../ai/bot-brain';"],
    ['src/game/systems/probe.ts', "import type { MatchHud } from '../hud/match-hud';"],
    [
      'src/game/systems/probe.ts',
      "import type { GameDiagnostics } from '../diagnostics/game-diagnostics';",
    ],
    ['src/game/hud/probe.ts', "import type { KestroGame } from '../kestro-game';"],
    ['src/game/hud/probe.ts', "import type { MatchFeel } from '../feel/match-feel';"],
    ['src/game/feel/probe.ts', "import type { MatchParts } from '../match/match-assembly';"],
    ['src/game/match/probe.ts', "import type { KestroGame } from '../kestro-game';"],
    ['src/game/diagnostics/probe.ts', "import type { MatchParts } from '../match/match-assembly';"],
    ['src/game/ai/probe.ts', "import type { MatchSetup } from '../match/match-assembly';"],
  ])('%s: %j climbs a floor', async (filePath, line) => {
    // The import under test gets an export added to make a small module. The rule compares
    // resolved file paths, so the imported module has to exist: if it is moved or renamed, its row
    // here must follow, even though the probe's own path is invented.
    expect(await ruleIdsFor(filePath, `${line}\nexport const x = 1;\n`)).toContain(
      'import-x/no-restricted-paths',
    );
  });

  // These rows share one expected rule, so they carry no third column. The spread makes five rows
  // from one template; 'systems/pool' lies one folder deeper than the others and so needs
  // '../../..' instead of '../..' to reach the same devlog module. Type-only imports are refused
  // as well as value imports.
  test.each([
    [
      'src/game/probe.ts',
      "import { signal } from '@preact/signals';\nexport const s = signal(0);\n",
    ],
    [
      'src/data/probe.ts',
      "import type { KestroGame } from '../game/kestro-game';\nexport type G = KestroGame;\n",
    ],
    ['src/engine/probe.ts', "import { h } from 'preact';\nexport const make = h;\n"],
    // The rules, bots, controls and things hand their log records to the recorder port.
    ...['systems', 'ai', 'input', 'entities', 'systems/pool'].map((floor) => [
      `src/game/${floor}/probe.ts`,
      `import { devLog } from '${floor.includes('/') ? '../../..' : '../..'}/devlog/dev-log';\nexport const log = devLog;\n`,
    ]),
    [
      'src/game/systems/probe.ts',
      "import type { LogRecord } from '../../devlog/dev-log';\nexport type R = LogRecord;\n",
    ],
    [
      'src/game/systems/probe.ts',
      "import { signal } from '@preact/signals';\nexport const s = signal(0);\n",
    ],
  ])('%s: %j is refused', async (filePath, code) => {
    expect(await ruleIdsFor(filePath, code)).toContain('no-restricted-imports');
  });

  // The counterpart of the refusals above: without it, a rule that banned every import between
  // floors would still pass them.
  test('a floor may use the floors below it', async () => {
    // Everything imported is exported again, so that no unused-import complaint can spoil the
    // empty list expected below.
    const code =
      "import { Geometry } from '../world/geometry';\nimport { CachedText } from '../render/text/cached-text';\nimport type { Character } from '../entities/character';\nexport const parts = [Geometry, CachedText];\nexport type C = Character;\n";
    // An exact empty list is stricter than the containment checks: any message at all, even from
    // an unrelated rule, fails the test.
    expect(await ruleIdsFor('src/game/systems/probe.ts', code)).toEqual([]);
  });

  // The same logging import is refused under systems in the table above, so these cases pin the
  // exception to particular folders. For systems, the ban covers the dev-log module but not the
  // rounding helper beside it.
  test('the recorder and the game object may log; the rules may round for their records', async () => {
    const log = "import { devLog } from '../../devlog/dev-log';\nexport const log = devLog;\n";
    expect(await ruleIdsFor('src/game/diagnostics/probe.ts', log)).toEqual([]);
    expect(await ruleIdsFor('src/game/match/probe.ts', log)).toEqual([]);
    expect(
      await ruleIdsFor(
        'src/game/systems/probe.ts',
        "import { roundTo } from '../../devlog/log-fields';\nexport const r = roundTo;\n",
      ),
    ).toEqual([]);
  });

  test('the same reaches pass in src/platform, and the core may log', async () => {
    // This is the very Date.now() probe refused under src/game above; only the path differs, which
    // shows that the layer decides.
    expect(
      await ruleIdsFor('src/platform/probe.ts', 'export const stamp = (): number => Date.now();\n'),
    ).toEqual([]);
    // A file directly in src/game may log, while the floors listed above, one or two folders down,
    // may not.
    expect(
      await ruleIdsFor(
        'src/game/probe.ts',
        "import { devLog } from '../devlog/dev-log';\nexport const log = devLog;\n",
      ),
    ).toEqual([]);
  });

  // These probes borrow the path of a real file, because a circle needs a module on disk that
  // imports it back. The text given here stands in for that file's contents during linting, and
  // nothing is written to disk.
  test.each([
    ["import { KestroGame } from './kestro-game';\nexport const G = KestroGame;\n"],
    ["import type { KestroGame } from './kestro-game';\nexport type G = KestroGame;\n"],
  ])('an import circle is refused, a type-only one too: %j', async (code) => {
    // The game object imports its constants; importing it back closes a circle.
    expect(await ruleIdsFor('src/game/game-constants.ts', code)).toContain('import-x/no-cycle');
  });
});
