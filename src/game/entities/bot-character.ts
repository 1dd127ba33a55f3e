import type { BotDifficulty } from '../../data/models/bot-difficulty';
import type { Skin } from '../../data/models/skin';
import type { Vector2 } from '../../engine';
import type { BotBrainPort } from './bot-brain-port';
import { argbToCss } from '../render/color';
import type { ArenaMap } from '../world/arena-map';
import { Character } from './character';

const STATE_RING_RADIUS = 27;

/** A computer-driven fighter: its brain steers it, and it stands still while frozen. */
export class BotCharacter extends Character {
  /** Debug ring around every bot showing its behaviour state; follows the debug overlay. */
  static showStateRing = false;

  /** Ring colours by behaviour state position: patrol, chase, engage, retreat. */
  private static readonly _stateRingCss: readonly string[] = [
    argbToCss(0x6693a8ae),
    argbToCss(0xaadfa13c),
    argbToCss(0xcce0796a),
    argbToCss(0xaa7fd4ff),
  ];

  readonly difficulty: BotDifficulty;
  brain: BotBrainPort | undefined = undefined;
  /** True while the match is not running: no thinking and no steering. */
  frozen = false;

  constructor(
    arena: ArenaMap,
    bodyColor: number,
    displayName: string,
    skin: Skin,
    position: Readonly<Vector2>,
    difficulty: BotDifficulty,
  ) {
    super(arena, bodyColor, displayName, skin, position);
    this.difficulty = difficulty;
  }

  /** Where the ability should be aimed: the brain's wish, or straight ahead without a brain. */
  get desiredAbilityAngle(): number {
    return this.brain === undefined ? this.facing : this.brain.desiredAbilityAngle;
  }

  override update(dt: number): void {
    if (this.frozen) {
      // A dash already under way still finishes; only new steering stops.
      this.moveInput.setZero();
    } else {
      this.brain?.update(dt);
    }
    super.update(dt);
  }

  override render(canvas: CanvasRenderingContext2D): void {
    super.render(canvas);
    if (!BotCharacter.showStateRing || !this.alive) return;
    const index = this.brain?.stateIndex;
    if (index === undefined) return;
    const css = BotCharacter._stateRingCss[index];
    if (css === undefined) return;
    const alpha = canvas.globalAlpha;
    canvas.globalAlpha = 1;
    canvas.strokeStyle = css;
    canvas.lineWidth = 2;
    canvas.beginPath();
    canvas.arc(0, 0, STATE_RING_RADIUS, 0, Math.PI * 2);
    canvas.stroke();
    canvas.globalAlpha = alpha;
  }
}
