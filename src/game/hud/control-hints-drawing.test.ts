/*
 * Checks ControlHints by driving `update` and `render` against a fake HUD source and reading back
 * recorded canvas calls and text paints, so the expectations are plain geometry, opacities and
 * order. Fresh recorder, source, font counter and hints are built before each test, which then
 * sets source flags or frame size and renders. Opacity moves only through `update`, while the
 * switch between rings and key legend is read at render time. The expected numbers repeat the
 * constants of ControlHints and have to change with them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ControlLayout } from '../input/control-layout';
import { Vector2 } from '../../engine/math/vector2';
import { ControlHints } from './control-hints';
import { HUD_CSS } from './hud-palette';
import { type CanvasCall, RecordingCanvas } from '../render/testing/recording-canvas';
import { FakeHud, ManualFonts, TextRecorder, renderOnce } from './testing/hud-scene';

let texts: TextRecorder;
let source: FakeHud;
let fonts: ManualFonts;
let hints: ControlHints;

beforeEach(() => {
  texts = new TextRecorder();
  source = new FakeHud();
  fonts = new ManualFonts();
  // Passing a counter of its own keeps the tests off `FontEpoch.shared`, the constructor's
  // default, so a font change can be staged by raising `fonts.value`.
  hints = new ControlHints(source, fonts);
});

afterEach(() => texts.dispose());

describe('hint brightness', () => {
  test('moves 2.4 per second towards its target and lands on it exactly', () => {
    source.joystick.isHeld = true;
    const left: number[] = [];
    for (let i = 0; i < 4; i++) {
      hints.update(0.05);
      left.push(hints.leftAlpha);
    }
    // Steps of 0.12: 0.42, 0.54, then 0.55 is within one step.
    expect(left.map((a) => +a.toFixed(9))).toEqual([0.42, 0.54, 0.55, 0.55]);
    // The aim control is not held, so its hint already sits on its target and must not drift.
    expect(hints.rightAlpha).toBe(0.3);

    source.joystick.isHeld = false;
    source.aim.isHeld = true;
    // One step of 0.12 leaves the hints at 0.43 and 0.42. The next step would be 0.6, far more
    // than the 0.13 still to go, so both must stop on the target. The match is exact because
    // rendering compares the opacity with the resting and held constants by `===`.
    hints.update(0.05);
    hints.update(0.25);
    expect(hints.leftAlpha).toBe(0.3);
    expect(hints.rightAlpha).toBe(0.55);
  });
});

/** An arc's centre on the canvas and its radius. */
function circleOf(arc: CanvasCall): number[] {
  // Marks drawn about the origin after a translate have raw centres of 0, 0; only the recorded
  // transform gives their place on the canvas.
  const at = RecordingCanvas.apply(arc.transform, arc.args[0] as number, arc.args[1] as number);
  return [at.x, at.y, arc.args[2] as number];
}

describe('drawing', () => {
  const move = new Vector2();
  const fire = new Vector2();

  // Runs after the outer setup, so the anchors come from this test's new frame. They are not
  // recomputed if a test resizes it later.
  beforeEach(() => {
    ControlLayout.moveAnchor(source.frame, move);
    ControlLayout.fireAnchor(source.frame, fire);
  });

  test('idle: both rings at 0.3, the move dot at 0.8 of that, labels at 2.2 times', () => {
    const recording = renderOnce(hints);
    const strokes = recording.named('stroke').map((call) => ({
      style: call.strokeStyle,
      alpha: call.globalAlpha,
      width: call.lineWidth,
      circle: call.path[0].name === 'arc' ? circleOf(call.path[0]) : undefined,
      segments: call.path.filter((p) => p.name === 'moveTo').length,
    }));
    // Painting order matters here: move ring, its ticks, fire ring, its cross. A ring's path opens
    // with an arc; ticks and cross are told by their four `moveTo` calls.
    expect(strokes).toEqual([
      { style: HUD_CSS.white, alpha: 0.3, width: 2.5, circle: [move.x, move.y, 52], segments: 0 },
      { style: HUD_CSS.white, alpha: 0.3, width: 2.5, circle: undefined, segments: 4 },
      {
        style: HUD_CSS.lightYellow,
        alpha: 0.3,
        width: 2.5,
        circle: [fire.x, fire.y, 48],
        segments: 0,
      },
      { style: HUD_CSS.lightYellow, alpha: 0.3, width: 2.5, circle: undefined, segments: 4 },
    ]);
    const [dot] = recording.named('fill');
    expect(circleOf(dot.path[0])).toEqual([move.x, move.y, 15]);
    expect(dot.globalAlpha).toBeCloseTo(0.24, 9);

    expect(texts.paintedTexts()).toEqual(['移動', '射擊']);
    const moveLabel = texts.paintOf('移動');
    expect(moveLabel.alpha).toBeCloseTo(0.66, 9);
    expect(moveLabel.x + moveLabel.width / 2).toBeCloseTo(move.x, 9);
    // The label's top is the ring's radius plus a gap of 8: 52 + 8 here, 48 + 8 for the fire
    // label.
    expect(moveLabel.y).toBeCloseTo(move.y + 60, 9);
    expect(texts.paintOf('射擊').y).toBeCloseTo(fire.y + 56, 9);
    expect(texts.styleOf('移動')).toMatchObject({ size: 12, letterSpacing: 2, shadow: undefined });
  });

  test('the tick marks and the cross-hair run along both axes', () => {
    const recording = renderOnce(hints);
    // Skips the first and third strokes, which are the two rings.
    const [, ticks, , cross] = recording.named('stroke');
    const ends = (call: typeof ticks) =>
      call.path.map((p) => {
        const at = RecordingCanvas.apply(p.transform, p.args[0] as number, p.args[1] as number);
        return [+at.x.toFixed(6), +at.y.toFixed(6)];
      });
    // Adding 0 turns −0 into 0, which toEqual tells apart.
    const offsets = (call: typeof ticks, at: Vector2) =>
      ends(call).map(([x, y]) => [+(x - at.x).toFixed(6) + 0, +(y - at.y).toFixed(6) + 0]);
    // Start and end of each tick in drawing order: right, down, left, up. The outer end at 48
    // stays 4 short of the ring's radius of 52.
    expect(offsets(ticks, move)).toEqual([
      [38, 0],
      [48, 0],
      [0, 38],
      [0, 48],
      [-38, 0],
      [-48, 0],
      [0, -38],
      [0, -48],
    ]);
    expect(offsets(cross, fire)).toEqual([
      [8, 0],
      [19, 0],
      [-8, 0],
      [-19, 0],
      [0, 8],
      [0, 19],
      [0, -8],
      [0, -19],
    ]);
  });

  test('a held joystick hides the dot; a bright hint draws its label fully opaque', () => {
    source.joystick.isHeld = true;
    // A full second allows a step of 2.4, so the hint reaches 0.55 at once; 2.2 × 0.55 is 1.21,
    // which the label caps at 1.
    hints.update(1);
    const recording = renderOnce(hints);
    expect(recording.named('fill')).toEqual([]);
    expect(texts.paintOf('移動').alpha).toBe(1);
  });

  // Three renders share one layout per label; raising the counter makes each label lay out once
  // more, hence four entries and not twelve.
  test('labels are laid out once, and again after a font change', () => {
    for (let i = 0; i < 3; i++) renderOnce(hints);
    fonts.value += 1;
    for (let i = 0; i < 3; i++) renderOnce(hints);
    expect(texts.laidOut.map((t) => t.text)).toEqual(['移動', '射擊', '移動', '射擊']);
  });

  test('nothing is drawn in an empty view', () => {
    // Rendering returns before it even sets the opacity, so the whole call list is empty.
    source.frame.resize(0, 0);
    expect(renderOnce(hints).calls).toEqual([]);
  });
});

describe('key hints', () => {
  // Both strings must match the legend texts in ControlHints character for character, wide spaces
  // included.
  const moveFire = 'WASD/方向鍵 移動　滑鼠瞄準 點擊射擊';
  const buttons = 'Q/滾輪 換武器　空白鍵/Shift 技能　Esc 離開';

  test('after a key or mouse press the rings and their labels give way to one line of keys', () => {
    source.usingKeys = true;
    const recording = renderOnce(hints);
    expect(recording.named('arc')).toEqual([]);
    // Only the two texts' own pictures: neither ring's.
    expect(recording.named('drawImage')).toHaveLength(2);
    expect(texts.paintedTexts()).toEqual([moveFire, buttons]);
    const [left, right] = [texts.paintOf(moveFire), texts.paintOf(buttons)];
    // One line centred on the view, 12 between its halves, its bottom 8 above the bottom edge.
    expect(right.x - (left.x + left.width)).toBeCloseTo(12, 9);
    expect((left.x + right.x + right.width) / 2).toBeCloseTo(422, 9);
    expect([left.y + left.height, right.y + right.height]).toEqual([390 - 8, 390 - 8]);

    // The first touch brings the rings back.
    texts.painted.length = 0;
    source.usingKeys = false;
    expect(renderOnce(hints).named('arc').length).toBeGreaterThan(0);
    expect(texts.paintedTexts()).toEqual(['移動', '射擊']);
  });

  test('a view too narrow for one line takes two, the buttons lowest, each centred', () => {
    source.usingKeys = true;
    // The side gaps leave 400 − 2 × 8 = 384 for the legend, less than both halves and their gap
    // need.
    source.frame.resize(400, 320);
    renderOnce(hints);
    const [upper, lower] = [texts.paintOf(moveFire), texts.paintOf(buttons)];
    expect(lower.y + lower.height).toBeCloseTo(320 - 8, 9);
    expect(upper.y + upper.height).toBeCloseTo(lower.y - 2, 9);
    for (const line of [upper, lower]) expect(line.x + line.width / 2).toBeCloseTo(200, 9);
  });

  test('on a notched phone the keys are centred on the safe area and clear of the home bar', () => {
    source.usingKeys = true;
    // The safe area becomes 47 to 810 across (844 − 34) and ends at 369 (390 − 21), so the centre
    // shifts from 422 to 428.5.
    source.frame.setInsets(0, 34, 21, 47);
    renderOnce(hints);
    const [left, right] = [texts.paintOf(moveFire), texts.paintOf(buttons)];
    // Equal tops show that the legend still fits on one line.
    expect(left.y).toBe(right.y);
    expect((left.x + right.x + right.width) / 2).toBeCloseTo((47 + 810) / 2, 9);
    expect(right.y + right.height).toBeCloseTo(369 - 8, 9);
  });
});
