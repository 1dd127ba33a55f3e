/**
 * The lobby's nudge towards the shop: the skins the player can now afford and has not yet been
 * shown, remembered as "seen" once the shop is opened.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { Skin } from '../../../data/models/skin';
import { EconomySystem } from '../../../data/economy/economy-system';
import type { SkinNudgeRepository } from '../../../data/repositories/skin-nudge-repository';
import type { HomeLog } from './home-screen-options';

export class HomeSkinNudge {
  private readonly _skins = signal<readonly Skin[]>([]);
  /** Skins advertised whose "seen" record could not be written; kept for the next write. */
  private readonly _unsavedSeen = new Set<string>();

  readonly skins: ReadonlySignal<readonly Skin[]> = this._skins;

  constructor(
    private readonly _nudges: SkinNudgeRepository | undefined,
    private readonly _log: HomeLog,
    /** Called after every write, so the lobby can show whether the store took it. */
    private readonly _onWrite: () => void,
  ) {}

  /** Recomputes the nudge for `profile`; `stillShown` says whether the lobby is still up. */
  async refresh(profile: PlayerProfile, stillShown: () => boolean): Promise<void> {
    const nudges = this._nudges;
    if (!nudges) return;
    const seen = await nudges.load();
    if (this._unsavedSeen.size > 0) await this._saveSeen(seen);
    const next = EconomySystem.affordableSkins(profile).filter(
      (skin) => !seen.has(skin.id) && !this._unsavedSeen.has(skin.id),
    );
    if (!stillShown()) return;
    const before = this._skins.value;
    this._skins.value = next;
    if (next.length > 0 && before.length === 0) {
      this._log.event('skinNudge', {
        action: 'shown',
        skins: next.length,
        cheapest: Math.min(...next.map((skin) => EconomySystem.skinPrice(skin))),
        coins: profile.coins,
      });
    }
  }

  /** After a purchase: keeps only the skins the remaining coins still cover. */
  keepAffordable(coins: number): void {
    this._skins.value = this._skins.value.filter((s) => EconomySystem.skinPrice(s) <= coins);
  }

  /** The shop was opened: every skin affordable now counts as seen. */
  async markSeen(profile: PlayerProfile | undefined): Promise<void> {
    const nudges = this._nudges;
    if (profile === undefined || this._skins.value.length === 0 || !nudges) return;
    this._log.event('skinNudge', { action: 'seen', skins: this._skins.value.length });
    this._skins.value = [];
    const seen = await nudges.load();
    for (const skin of EconomySystem.affordableSkins(profile)) this._unsavedSeen.add(skin.id);
    await this._saveSeen(seen);
  }

  /** Adds the ids not yet written to the stored "seen" set; keeps them when that fails. */
  private async _saveSeen(seen: Set<string>): Promise<void> {
    const nudges = this._nudges;
    if (!nudges) return;
    const saved = await nudges.add(this._unsavedSeen);
    if (saved) {
      for (const id of this._unsavedSeen) seen.add(id);
      this._unsavedSeen.clear();
    }
    this._onWrite();
  }
}
