import type { Skin } from '../../data/models/skin';
import type { Weapon } from '../../data/models/weapon';
import { WeaponArtTable } from '../../data/tables/weapon-art-table';
import { Vector2 } from '../../engine/math/vector2';
import type { BallisticType } from '../../data/models/ballistic-type';
import { CharacterSprites } from './character-sprites';
import { WeaponPainter } from './weapon-painter';
import { WeaponSprites } from './weapon-sprites';

/** What the muzzle point needs to know of a fighter. */
export interface MuzzleCharacter {
  readonly position: Readonly<Vector2>;
  /** Aim angle in radians. */
  readonly facing: number;
  readonly faceLeft: boolean;
  readonly skin: Skin;
  readonly weapon: Pick<Weapon, 'ballistic'>;
}

/** Sprite side in world units: fighters in the arena are always drawn at radius 22. */
const SPRITE_SIDE = 64;

/** Where the drawn weapon's muzzle is in the world, so flames and flashes start at it. */
export class MuzzlePoint {
  /** The drawn weapon's muzzle from its grip, in world units before turning; see `_reachOf`. */
  private static readonly _reach = new Vector2();

  /**
   * Writes the muzzle's world position into `out` and answers it. Kept small (the weapon's
   * reach is worked out apart) so the optimising compiler can inline it into its callers: run
   * on its own now and then, every fraction in it would be boxed.
   */
  static of(character: MuzzleCharacter, out: Vector2): Vector2 {
    const f = character.facing;
    const cos = Math.cos(f);
    const sin = Math.sin(f);
    const flip = cos < 0 ? -1 : 1;
    const type = character.weapon.ballistic;
    const reach = MuzzlePoint._reachOf(type);
    const mx = reach.x;
    const my = reach.y;

    const x = character.position.x;
    const y = character.position.y;
    const image = CharacterSprites.imageFor(character.skin);
    const sprite = character.skin.sprite;
    if (image === undefined || sprite === undefined) {
      const hand = WeaponPainter.handPointOf(type);
      const qx = hand.x + mx;
      const qy = (hand.y + my) * flip;
      // Stored field by field: fractions handed to a call that is not inlined would be boxed.
      out.x = x + qx * cos - qy * sin;
      out.y = y + qx * sin + qy * cos;
      return out;
    }

    const w = image.width;
    const gx = (((sprite.hand.x - w / 2) * SPRITE_SIDE) / w) * (character.faceLeft ? -1 : 1);
    const gy = ((sprite.hand.y - image.height / 2) * SPRITE_SIDE) / w;
    const ly = my * flip;
    out.x = x + gx + mx * cos - ly * sin;
    out.y = y + gy + mx * sin + ly * cos;
    return out;
  }

  /** The muzzle's offset from the hand: from the weapon's image when it has one, else its shape. */
  private static _reachOf(type: BallisticType): Readonly<Vector2> {
    const reach = MuzzlePoint._reach;
    if (WeaponSprites.imageFor(type) !== undefined) {
      const art = WeaponArtTable.of(type);
      reach.x = (art.muzzle.x - art.grip.x) * WeaponPainter.imageScale;
      reach.y = (art.muzzle.y - art.grip.y) * WeaponPainter.imageScale;
    } else {
      const hand = WeaponPainter.handPointOf(type);
      const muzzle = WeaponPainter.shapeMuzzleOf(type);
      reach.x = muzzle.x - hand.x;
      reach.y = muzzle.y - hand.y;
    }
    return reach;
  }
}
