/*
 * Proves that a recording survives packing, a link and reading back, and that bad input ends in a
 * named refusal instead of a throw. One short game is recorded and packed before the tests, and
 * the broken inputs are made from those two arrays as copies or views, so the shared bytes stay
 * unchanged. The tables hold functions rather than bytes because they are built before beforeAll
 * has filled the arrays.
 */
import { gzipSync } from 'node:zlib';
import { beforeAll, describe, expect, test } from 'vitest';
import { StreamCompression } from '../../platform/replays/stream-compression';
import { createTestGame, stepGame } from '../testing/create-test-game';
import { Base64Url } from './base64-url';
import { ReplayPackage, type ReplayProblem } from './replay-package';

const compression = new StreamCompression();
const replays = new ReplayPackage(compression, 'dev');
let recorded: Uint8Array;
let packed: Uint8Array;

beforeAll(async () => {
  const game = await createTestGame({ seed: 5 });
  stepGame(game, 5);
  recorded = game.recordedMatch()!;
  packed = await replays.pack(recorded);
});

/** A recording whose header names another build: same length, so only the build differs. */
function otherBuild(): Uint8Array {
  const bytes = recorded.slice();
  const text = new TextDecoder().decode(bytes);
  // The character index doubles as a byte offset, which holds only while each byte before this
  // text decodes to one character. If the text were absent, the index would be -1 and set would
  // throw.
  const at = text.indexOf('"build":"dev"');
  bytes.set(new TextEncoder().encode('"build":"old"'), at);
  return bytes;
}

describe('ReplayPackage', () => {
  test('a packed file and its link both come back as the recording', async () => {
    expect(packed.length).toBeLessThan(recorded.length);
    const file = await replays.unpack(packed);
    expect(file.ok && file.bytes).toEqual(recorded);
    const link = await replays.unpackFragment(`#${ReplayPackage.fragmentOf(packed)}`);
    expect(link.ok && link.bytes).toEqual(recorded);
    // An unpacked recording (a developer's file) is read as it is.
    expect((await replays.unpack(recorded)).ok).toBe(true);
  });

  // The expected problem shows which check fires first. Ten megabytes of zeros fail the packed
  // size cap before their first bytes are looked at, while the 64 MB of zeros compress to well
  // under that cap and are stopped by the inflating cap.
  test.each<[string, ReplayProblem, () => Uint8Array]>([
    ['empty', 'foreign', () => new Uint8Array(0)],
    ['a picture', 'foreign', () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])],
    ['10 MB of zeros', 'tooLarge', () => new Uint8Array(10 * 1024 * 1024)],
    ['cut in half', 'damaged', () => packed.subarray(0, packed.length >> 1)],
    ['missing its last byte', 'damaged', () => packed.subarray(0, packed.length - 1)],
    ['one byte flipped in the middle', 'damaged', () => flipped(packed, packed.length >> 1)],
    ['gzip of text', 'foreign', () => gzipSync('hello, world')],
    ['gzip that inflates to 64 MB', 'tooLarge', () => gzipSync(new Uint8Array(64 * 1024 * 1024))],
    ['gzip of a cut recording', 'damaged', () => gzipSync(recorded.subarray(0, 100))],
    ['gzip of a recording of the next version', 'otherVersion', () => gzipSync(nextVersion())],
    ['gzip of another build', 'otherBuild', () => gzipSync(otherBuild())],
  ])('a file that is %s is refused as %s', async (_name, problem, input) => {
    const result = await replays.unpack(input());
    expect(result.ok ? 'ok' : result.problem).toBe(problem);
  });

  // Cutting 40 characters drops ten whole groups of four, so the length alone does not give the
  // cut away. 4 * 20 + 1 leaves a lone character, too few bits for a byte. An empty payload
  // decodes to zero bytes and stays 'foreign', since only 'damaged' is turned into 'damagedLink'.
  test.each<[string, ReplayProblem, () => string]>([
    ['cut short', 'damagedLink', () => link().slice(0, link().length - 40)],
    [
      'cut to one character past a group',
      'damagedLink',
      () => link().slice(0, '#replay='.length + 4 * 20 + 1),
    ],
    ['with a character outside base64url', 'damagedLink', () => link().replace(/.$/, '+')],
    ['with no replay in it', 'damagedLink', () => '#level=3'],
    ['empty after its key', 'foreign', () => '#replay='],
    [
      'longer than the cap',
      'linkTooLong',
      () => `#replay=${'A'.repeat(ReplayPackage.maxLinkChars + 4)}`,
    ],
    [
      'of another build',
      'otherBuild',
      () => `#${ReplayPackage.fragmentOf(gzipSync(otherBuild()))}`,
    ],
  ])('a link %s is refused as %s', async (_name, problem, input) => {
    const result = await replays.unpackFragment(input());
    expect(result.ok ? 'ok' : result.problem).toBe(problem);
  });

  test('without a build of its own, a replay of any build is read', async () => {
    const anyBuild = new ReplayPackage(compression, undefined);
    expect((await anyBuild.unpack(gzipSync(otherBuild()))).ok).toBe(true);
  });
});

describe('Base64Url', () => {
  test.each([0, 1, 2, 3, 4, 5, 255, 256, 257])('%i bytes go there and back', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + 7) & 0xff);
    const text = Base64Url.encode(bytes);
    expect(text).toMatch(/^[A-Za-z0-9_-]*$/);
    expect(Base64Url.decode(text)).toEqual(bytes);
  });

  // 'AB' and 'AAB' use valid characters, but B sets a bit that belongs to no whole byte; accepting
  // them would give one byte array several spellings.
  test.each(['A', 'AAAAA', 'AB', 'AAB', 'A=', 'Ä', 'AA AA'])('"%s" is refused', (text) => {
    expect(Base64Url.decode(text)).toBeUndefined();
  });
});

function link(): string {
  return `#${ReplayPackage.fragmentOf(packed)}`;
}

function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] ^= 0x5a;
  return copy;
}

function nextVersion(): Uint8Array {
  const copy = recorded.slice();
  // The version follows the four magic bytes, little-endian. Offset 4 is right because slice gave
  // the copy a buffer of its own, starting at 0.
  new DataView(copy.buffer).setUint16(4, 99, true);
  return copy;
}
