import type { PickupKind } from './pickup-kind';

export interface PickupSpecFields {
  readonly id: string;
  readonly kind: PickupKind;
  readonly displayName: string;
  /** Seconds before a taken pack comes back. */
  readonly respawnSeconds: number;
  /** Health restored (health never goes above 100). */
  readonly heal: number;
  /** Sprite file name in the pickup image folder. */
  readonly image: string;
}

/** A catalogue pickup. */
export class PickupSpec implements PickupSpecFields {
  readonly id: string;
  readonly kind: PickupKind;
  readonly displayName: string;
  readonly respawnSeconds: number;
  readonly heal: number;
  readonly image: string;

  constructor(fields: PickupSpecFields) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.displayName = fields.displayName;
    this.respawnSeconds = fields.respawnSeconds;
    this.heal = fields.heal;
    this.image = fields.image;
    Object.freeze(this);
  }
}
