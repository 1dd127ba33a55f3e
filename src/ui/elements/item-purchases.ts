/**
 * A screen's previews and purchases of items on its own profile (the shop's and the loadout's):
 * one preview open at a time, and each purchase shown at once in the screen's profile, with the
 * store's warning read after it.
 */
import type { Signal } from '@preact/signals';
import type { PlayerProfile } from '../../data/models/player-profile';
import type { Skin } from '../../data/models/skin';
import type { Weapon } from '../../data/models/weapon';
import type { ProfileRepository } from '../../data/repositories/profile-repository';
import type { ItemScreen } from './item-screen';
import {
  PurchaseFlow,
  type SkinPurchaseOptions,
  type WeaponPurchaseOptions,
} from './purchase-flow';

/** What the purchases read and write of the screen's profile (a `ProfileSession`). */
export interface PurchaseSession {
  readonly profile: Signal<PlayerProfile | undefined>;
  readonly repository: ProfileRepository | undefined;
  /** Reads the store's warning flag after a write made with the repository. */
  noteWrite(): void;
}

export class ItemPurchases {
  private readonly _flow: PurchaseFlow;
  private _previewing = false;

  constructor(
    private readonly _context: ItemScreen,
    private readonly _session: PurchaseSession,
  ) {
    this._flow = new PurchaseFlow(_context);
  }

  /** A preview is open: a second tap on a card while it grows in opens no second one. */
  get previewing(): boolean {
    return this._previewing;
  }

  /** Shows a preview unless one is open; `always` shows it even then. */
  async preview(show: () => Promise<void>, always = false): Promise<void> {
    if (this._previewing && !always) return;
    this._previewing = true;
    try {
      await show();
    } finally {
      this._previewing = false;
    }
  }

  /** The profile with the skin bought and worn, now the screen's; none when nothing was bought. */
  buySkin(skin: Skin, options: SkinPurchaseOptions): Promise<PlayerProfile | undefined> {
    return this._buy((profile, repository) =>
      this._flow.purchaseSkin(profile, repository, skin, options),
    );
  }

  /** The profile with the weapon bought, now the screen's; none when nothing was bought. */
  buyWeapon(weapon: Weapon, options: WeaponPurchaseOptions): Promise<PlayerProfile | undefined> {
    return this._buy((profile, repository) =>
      this._flow.purchaseWeapon(profile, repository, weapon, options),
    );
  }

  private async _buy(
    purchase: (
      profile: PlayerProfile,
      repository: ProfileRepository | undefined,
    ) => Promise<PlayerProfile | undefined>,
  ): Promise<PlayerProfile | undefined> {
    const session = this._session;
    const profile = session.profile.value;
    if (!profile) return undefined;
    const bought = await purchase(profile, session.repository);
    session.noteWrite();
    if (!bought || !this._context.mounted) return undefined;
    session.profile.value = bought;
    return bought;
  }
}
