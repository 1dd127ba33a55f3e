/**
 * What the shop's and the loadout's logic share: the screen's own copy of the profile, the
 * screen's flows, and the previews and purchases made on that copy.
 */
import type { Signal } from '@preact/signals';
import type { PlayerProfile } from '../../data/models/player-profile';
import type { StorageService } from '../../data/repositories/storage-service';
import type { ItemScreen } from '../elements/item-screen';
import { ItemPurchases } from '../elements/item-purchases';
import { ProfileSession } from './profile-session';

export abstract class ItemScreenState {
  protected readonly _session: ProfileSession;
  protected readonly _context: ItemScreen;
  protected readonly _purchases: ItemPurchases;

  constructor(storage: StorageService | undefined, context: ItemScreen) {
    this._context = context;
    this._session = new ProfileSession(storage, () => context.mounted);
    this._purchases = new ItemPurchases(context, this._session);
  }

  get profile(): Signal<PlayerProfile | undefined> {
    return this._session.profile;
  }

  get storageWarning(): Signal<boolean> {
    return this._session.storageWarning;
  }

  load(): Promise<void> {
    return this._session.load();
  }

  /** Follows the changes other tabs make to the profile; answers how to stop. */
  follow(): () => void {
    return this._session.follow();
  }
}
