import type { Skin } from '../../data/models/skin';
import type { Weapon } from '../../data/models/weapon';
import { WeaponArtTable } from '../../data/tables/weapon-art-table';
import type { Vector2 } from '../../engine/math/vector2';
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
  /** Writes the muzzle's world position into `out` and answers it. */
  static of(character: MuzzleCharacter, out: Vector2): Vector2 {
    const f = character.facing;
    const cos = Math.cos(f);
    const sin = Math.sin(f);
    const flip = cos < 0 ? -1 : 1;
    const type = character.weapon.ballistic;
    const hand = WeaponPainter.handPointOf(type);

    let mx: number;
    let my: number;
    if (WeaponSprites.imageFor(type) !== undefined) {
      const art = WeaponArtTable.of(type);
      mx = (art.muzzle.x - art.grip.x) * WeaponPainter.imageScale;
      my = (art.muzzle.y - art.grip.y) * WeaponPainter.imageScale;
    } else {
      const muzzle = WeaponPainter.shapeMuzzleOf(type);
      mx = muzzle.x - hand.x;
      my = muzzle.y - hand.y;
    }

    const x = character.position.x;
    const y = character.position.y;
    const image = CharacterSprites.imageFor(character.skin);
    const sprite = character.skin.sprite;
    if (image === undefined || sprite === undefined) {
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
}
