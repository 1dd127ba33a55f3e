/*
 * Runs the replay decoder over one match recorded by a test game, then over copies of it damaged
 * at chosen places. The tables check the reason given for a refusal and whether it is put down to
 * another build, while the sweeps over cuts and flipped bytes check that nothing throws. The later
 * groups record games of their own to see how step lengths and thumb positions are packed, and the
 * last one also replays its match and expects no drift. The shared recording is filled before the
 * tests run, so helpers that read it must be called from inside a test.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { Vector2 } from '../../engine/math/vector2';
import { MatchReplayer } from '../match-replayer';
import { createTestGame, stepGame } from '../testing/create-test-game';
import { NodeAssetReader } from '../testing/node-asset-reader';
import { ReplayDecoder } from './replay-decoder';
import { ReplayFormat as F } from './replay-format';

/**
 * Shared by the tests, so damage goes into copies: a byte written here would carry over into later
 * cases.
 */
let recorded: Uint8Array;

beforeAll(async () => {
  const game = await createTestGame({ seed: 5 });
  stepGame(game, 5);
  // The recorder keeps an event back until the next frame is written, so the second after the
  // switch is what brings it into the tape.
  game.switchWeapon();
  stepGame(game, 1);
  recorded = game.recordedMatch()!;
});

/** A copy with `change` applied to its bytes. */
function altered(change: (bytes: Uint8Array, view: DataView) => void): Uint8Array {
  // `slice` copies into a buffer of its own, so the view's offsets are file offsets and the shared
  // recording stays as it was.
  const bytes = recorded.slice();
  change(bytes, new DataView(bytes.buffer));
  return bytes;
}

/** The recording with its header text swapped for `text`. */
function withHeader(text: string): Uint8Array {
  const header = new TextEncoder().encode(text);
  const body = recorded.subarray(F.prefixBytes + headerBytes());
  const bytes = new Uint8Array(F.prefixBytes + header.length + body.length);
  bytes.set(recorded.subarray(0, F.prefixBytes));
  // The length must follow the new text, or the decoder would refuse the file for its size before
  // it looked at the header. The body's length and frame count stay valid, as the body is copied
  // unchanged.
  new DataView(bytes.buffer).setUint32(8, header.length, true);
  bytes.set(header, F.prefixBytes);
  bytes.set(body, F.prefixBytes + header.length);
  return bytes;
}

function headerBytes(): number {
  // The header's length sits at byte 8 of the prefix; the body starts that many bytes after the
  // prefix.
  return new DataView(recorded.buffer).getUint32(8, true);
}

describe('ReplayDecoder', () => {
  test('reads back what the game recorded', () => {
    const result = ReplayDecoder.decode(recorded);
    expect(result.ok).toBe(true);
    // The expectation above has already failed the test by then; the return narrows the union so
    // `replay` can be read.
    if (!result.ok) return;
    // Six seconds at 60 frames each.
    expect(result.replay.frames).toBe(360);
    expect(result.replay.header.mapId).toBe('arena_01');
    expect(result.replay.header.seed).toBe(5);
  });

  // Inputs are functions because the table is built before `beforeAll` has filled `recorded`. The
  // reasons depend on the decoder's order of checks: a claimed header of 1 << 30 bytes is over the
  // 65536 limit, and that is tested before the file's length, so it reads as oversized and not as
  // truncated. The text file is 32 bytes long, past the 24 of the prefix, so it gets as far as the
  // magic.
  test.each<[string, () => Uint8Array, RegExp]>([
    ['empty', () => new Uint8Array(0), /truncated/],
    ['cut inside the prefix', () => recorded.subarray(0, 10), /truncated/],
    ['cut inside the header', () => recorded.subarray(0, F.prefixBytes + 5), /truncated/],
    ['cut inside the frames', () => recorded.subarray(0, recorded.length - 3), /truncated/],
    ['a byte too many', () => new Uint8Array([...recorded, 0]), /trailing/],
    ['wrong magic', () => altered((b) => (b[0] = 0x50)), /magic/],
    ['a text file', () => new TextEncoder().encode('#replay=not really a replay file'), /magic/],
    ['newer version', () => altered((_, v) => v.setUint16(4, F.version + 1, true)), /version/],
    ['header claims 1 GB', () => altered((_, v) => v.setUint32(8, 1 << 30, true)), /oversized/],
    ['more frames than bytes', () => altered((_, v) => v.setUint32(16, 1 << 30, true)), /frames/],
    [
      'fewer frames than written',
      () => altered((_, v) => v.setUint32(16, 100, true)),
      /left after/,
    ],
    ['header not JSON', () => altered((b) => (b[F.prefixBytes] = 0x7a)), /not JSON/],
    [
      'unknown frame flags',
      () => altered((b) => (b[F.prefixBytes + headerBytes()] = 0xf0)),
      /frame 0: bad frame flags/,
    ],
    ['10 MB of zeros', () => new Uint8Array(10 * 1024 * 1024), /too large/],
  ])('refuses %s', (_name, bytes, reason) => {
    const result = ReplayDecoder.decode(bytes());
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.reason).toMatch(reason);
  });

  // The third column is the build that decodes. A header naming build "x" lacks the other fields,
  // yet counts as another build's because the names are compared before the fields are judged.
  // With no build named there is nothing to compare, so that header is simply malformed.
  test.each<[string, () => Uint8Array, string | undefined, boolean]>([
    ['a newer format', () => altered((_, v) => v.setUint16(4, F.version + 1, true)), 'dev', true],
    ['another build', () => recorded, 'rules-0123456789ab', true],
    ['another build with fields this one lacks', () => withHeader('{"build":"x"}'), 'dev', true],
    ['a damaged one from this build', () => recorded.subarray(0, 40), 'dev', false],
    ['a header without a build', () => withHeader('{"seed":1}'), 'dev', false],
  ])('%s is told apart as from another build: %s', (_name, bytes, build, other) => {
    const result = ReplayDecoder.decode(bytes(), build);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.otherBuild).toBe(other);
  });

  test('every truncation is refused, none throws', () => {
    // Starts at an empty file and stops short of the whole one, which would be accepted.
    for (let cut = 0; cut < recorded.length; cut += 7) {
      expect(ReplayDecoder.decode(recorded.subarray(0, cut)).ok).toBe(false);
    }
  });

  test('flipped bytes in the frames are refused or read, never thrown', () => {
    const start = F.prefixBytes + headerBytes();
    for (let at = start; at < recorded.length; at += 3) {
      // XOR with a nonzero value changes the byte for certain. The result is not checked for
      // refusal, since a changed coordinate can still be a well-formed number.
      const damaged = altered((b) => (b[at] ^= 0xa5));
      expect(() => ReplayDecoder.decode(damaged)).not.toThrow();
    }
  });
});

describe('step lengths', () => {
  // At 100000 ticks a second, 833 ticks read back as exactly 0.00833 s. A step of 1/120 s is
  // 833.33 ticks; rounded to 833 it would come back as another number, so it stays a float64.
  test.each<[string, number, number]>([
    // A page frame's step is whole 10 µs ticks; the desk's and the runner's need not be.
    ['a page step in whole ticks takes two bytes', 833 / F.dtTicksPerSecond, 2],
    ['a step of another length keeps its float64', 1 / 120, 8],
  ])('%s and reads back as the same number', async (_name, dt, stepBytes) => {
    const game = await createTestGame({ seed: 5 });
    for (let i = 0; i < 30; i++) game.update(dt);
    const bytes = game.recordedMatch()!;
    const result = ReplayDecoder.decode(bytes);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    const tape = result.replay.tape();
    // A set compares numbers exactly, so a step that came back even one bit off would show up as a
    // second entry. The recorder writes the step once and again only when it changes; the tape has
    // to repeat it for the other frames.
    const steps = new Set<number>();
    while (!tape.done) steps.add(tape.next(undefined));
    expect([...steps]).toEqual([dt]);
    expect(tape.fault).toBe('');
    const body = new DataView(
      bytes.buffer,
      bytes.byteOffset + F.prefixBytes + headerBytesOf(bytes),
    );
    // The body opens with frame 0's flags byte, and the first frame always carries its step.
    const firstFlags = body.getUint8(0);
    expect(firstFlags & (F.frameDt | F.frameDtTicks)).toBe(
      stepBytes === 2 ? F.frameDtTicks : F.frameDt,
    );
  });

  test('a frame that claims both kinds of step is refused', () => {
    const bytes = altered((b) => (b[F.prefixBytes + headerBytes()] |= F.frameDt | F.frameDtTicks));
    const result = ReplayDecoder.decode(bytes);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.reason).toMatch(/frame 0: two step lengths/);
  });
});

function headerBytesOf(bytes: Uint8Array): number {
  return new DataView(bytes.buffer, bytes.byteOffset).getUint32(8, true);
}

describe('thumb positions', () => {
  test("a touch's float32 coordinates take four bytes each, any others eight, and both replay exactly", async () => {
    const game = await createTestGame({ seed: 8 });
    const stick = game.controls.joystick;
    const aim = game.controls.aim;
    // Rounds to float32 first, so the point passes the recorder's test for the narrow form.
    const touch = (x: number, y: number) => new Vector2(Math.fround(x), Math.fround(y));
    stick.onPointerDown(1, touch(150.3, 260.7));
    aim.onPointerDown(2, touch(640.1, 250.9), 0);
    for (let i = 0; i < 90; i++) {
      // Half the frames move to where a touch could not be, as the runner's hands are.
      const at = i % 2 === 0 ? touch(150.3 + i, 260.7 - i / 3) : new Vector2(150.1 + i, 260.2);
      stick.onPointerMove(1, at);
      aim.onPointerMove(2, touch(640.1 - i, 250.9 + i / 7));
      game.update(1 / 60);
    }
    const bytes = game.recordedMatch()!;
    const result = ReplayDecoder.decode(bytes);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    const opened = await MatchReplayer.open(bytes, { assets: new NodeAssetReader() });
    if (!opened.ok) throw new Error(opened.reason);
    // The stepping is all in the condition; the body is empty on purpose.
    while (opened.replayer.step());
    expect(opened.replayer.driftFrame).toBe(-1);
    expect(opened.replayer.matchesRecording).toBe(true);
    // The frames alone, with every position a float64: flags, stick and aim records.
    const wide = 1 + 90 * (1 + 2 * 8 + 1 + 2 * 8);
    // The bound is 1 + 90 * 34 = 3061 bytes. A frame with both points narrow takes 19 bytes:
    // flags, then a bits byte and 8 bytes for each thumb. A wide stick point makes it 27.
    expect(bytes.length - F.prefixBytes - headerBytesOf(bytes)).toBeLessThan(wide);
  });
});
