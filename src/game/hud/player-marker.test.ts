/*
 * Renders the marker onto a recording canvas and checks the recorded calls: the ring for a living
 * player, the pointer only with the camera far enough away, and nothing for a fallen player. Each
 * case builds its own fighter, camera and canvas over one shared arena.
 */
import { describe, expect, test } from 'vitest';
import { SkinTable } from '../../data/tables/skin-table';
import { Camera } from '../../engine/camera';
import { Vector2 } from '../../engine/math/vector2';
import { World } from '../../engine/world';
import { Character } from '../entities/character';
import { RecordingCanvas } from '../render/testing/recording-canvas';
import { ArenaMap } from '../world/arena-map';
import { HUD_CSS } from './hud-palette';
import { MARKER_RING, PlayerMarker } from './player-marker';

const arena = new ArenaMap(new Vector2(2000, 1200), []);

function scene(player: { x: number; y: number }, camera: { x: number; y: number }) {
  const fighter = new Character(
    arena,
    0xff52b5ab,
    '玩家',
    SkinTable.defaultSkin,
    new Vector2(player.x, player.y),
  );
  const view = new Camera(new World());
  view.moveTo(camera.x, camera.y);
  const canvas = new RecordingCanvas();
  return { fighter, marker: new PlayerMarker(fighter, view), canvas };
}

describe('the player marker', () => {
  // The pointer needs more than 48 units between player and camera: an offset of (30, 20) is about
  // 36 and gets none, 120 gets one.
  test.each([
    { name: 'centred in the view: the ring alone', camera: { x: 500, y: 400 }, pointer: false },
    { name: 'a little off centre: the ring alone', camera: { x: 530, y: 420 }, pointer: false },
    { name: 'held at the arena edge: ring and pointer', camera: { x: 620, y: 400 }, pointer: true },
  ])('$name', ({ camera, pointer }) => {
    const { marker, canvas } = scene({ x: 500, y: 400 }, camera);
    marker.render(canvas.ctx);
    const ring = canvas.named('ellipse');
    expect(ring.map((call) => call.args.slice(0, 4))).toEqual([
      [500, 400 + MARKER_RING.y, MARKER_RING.rx, MARKER_RING.ry],
    ]);
    // The ring's line is the HUD's player colour, over a darker line that keeps it off the floor.
    const strokes = canvas.named('stroke');
    expect(strokes.some((call) => call.strokeStyle === HUD_CSS.teal)).toBe(true);
    // The ring's own fill uses the glow colour and an ellipse path, so a teal fill with a lineTo
    // picks out the pointer.
    const pointerFill = canvas
      .named('fill')
      .filter(
        (call) => call.fillStyle === HUD_CSS.teal && call.path.some((p) => p.name === 'lineTo'),
      );
    expect(pointerFill.length).toBe(pointer ? 1 : 0);
    if (pointer) {
      // Above the health bar (its top is 45 above the centre), pointing down at the player.
      const ys = pointerFill[0].path.filter((p) => p.name !== 'closePath').map((p) => p.args[1]);
      // The largest y is the pointer's tip, 400 − 49 = 351, which must stay above the bar's top at
      // 355.
      expect(Math.max(...(ys as number[]))).toBeLessThan(400 - 45);
    }
  });

  test('a fallen player has no marker', () => {
    // With the camera 400 away a living player would get both ring and pointer, so the empty list
    // covers both.
    const { fighter, marker, canvas } = scene({ x: 500, y: 400 }, { x: 900, y: 400 });
    fighter.health = 0;
    marker.render(canvas.ctx);
    expect(canvas.calls).toEqual([]);
  });
});
