/** A screen for the item flows in tests: records the sheets, dialogs and messages it is asked for. */
import { PlayerProfile } from '../../data/models/player-profile';
import { PlayerSettings } from '../../data/models/player-settings';
import { LifetimeStats } from '../../data/models/lifetime-stats';
import { LoadoutTable } from '../../data/tables/loadout-table';
import { EconomyTable } from '../../data/tables/economy-table';
import type { PreviewSheetModel } from '../elements/preview-sheet-model';
import type { ItemScreen } from '../elements/item-screen';
import type { UnlockDialogModel } from '../elements/unlock-dialog-model';

/**
 * Screen double for tests: each request is recorded in order and answered from the public fields,
 * so a test sets those first and reads the lists afterwards.
 */
export class FakeItemScreen implements ItemScreen {
  mounted = true;
  /** What the unlock dialog answers. */
  answer = true;
  readonly dialogs: UnlockDialogModel[] = [];
  readonly sheets: PreviewSheetModel[] = [];
  readonly messages: string[] = [];

  async confirmUnlock(dialog: UnlockDialogModel): Promise<boolean> {
    this.dialogs.push(dialog);
    return this.answer;
  }

  /** While set, sheets stay open until `closeSheets()`. */
  holdSheets = false;
  /**
   * Resolvers of the sheets still held open, oldest first; filled only while `holdSheets` is set.
   */
  private readonly _open: (() => void)[] = [];

  showPreview(sheet: PreviewSheetModel): Promise<void> {
    this.sheets.push(sheet);
    // The flag is read when a sheet is shown, so clearing it later does not release sheets already
    // held.
    if (!this.holdSheets) return Promise.resolve();
    return new Promise((closed) => this._open.push(closed));
  }

  closeSheets(): void {
    // `splice(0)` empties the list before the first resolver runs, so a second call closes nothing
    // twice.
    for (const close of this._open.splice(0)) close();
  }

  showMessage(text: string): void {
    this.messages.push(text);
  }

  get lastSheet(): PreviewSheetModel {
    const sheet = this.sheets.at(-1);
    if (!sheet) throw new Error('no preview sheet was shown');
    return sheet;
  }
}

/** A new player's profile with the given changes. */
export function testProfile(
  changes: Partial<ConstructorParameters<typeof PlayerProfile>[0]> = {},
): PlayerProfile {
  // The spread comes last so `changes` wins over the defaults; a key passed explicitly as
  // undefined also replaces its default.
  return new PlayerProfile({
    coins: 0,
    unlockedWeapons: EconomyTable.starterWeapons,
    unlockedSkins: new Set(),
    equippedSkin: 'default',
    loadout: LoadoutTable.starter,
    settings: PlayerSettings.defaults,
    stats: LifetimeStats.zero,
    ...changes,
  });
}
