import { DoubleFields } from '../../engine/double-fields';
import type { MuzzleCharacter } from '../render/muzzle-point';

/** What a muzzle flash follows: the fighter's drawn muzzle and facing, while it lives. */
export interface FlashShooter extends MuzzleCharacter {
  readonly alive: boolean;
}

/** One muzzle flash, pooled; it follows its shooter's muzzle for its short life. */
export class Flash {
  /** None while the flash is free. */
  shooter: FlashShooter | undefined = undefined;
  /** Cell of the muzzle sheet, 0–7. */
  cell = 0;
  /** Width in sheet pixels of the visible flash in that cell. */
  widthPx = 1;
  /** Drawn length in world units. */
  length = 0;
  /** Seconds left. */
  life = 0;

  constructor() {
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<Flash>(this, ['life']);
  }

  release(): void {
    this.shooter = undefined;
  }
}
