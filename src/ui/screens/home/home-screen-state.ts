/**
 * The lobby's logic: the profile loaded and repaired on arrival, the skin showcase with its
 * wear and buy decisions, and the buttons that lead to other screens. The skin nudge, the
 * resume offer, the settings sheet and the next match's arena and difficulty are parts of their
 * own beside it, sharing the profile shown here.
 * The view only reads the signals here and calls the actions.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { Loadout } from '../../../data/models/loadout';
import type { LoadoutSlot } from '../../../data/models/loadout-slot';
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { Skin } from '../../../data/models/skin';
import { MatchSnapshotRepository } from '../../../data/repositories/match-snapshot-repository';
import {
  ProfileRepository,
  type ProfileChange,
  type ProfileOperation,
} from '../../../data/repositories/profile-repository';
import { SkinNudgeRepository } from '../../../data/repositories/skin-nudge-repository';
import { HomeSkinNudge } from './home-skin-nudge';
import { LoadoutTable } from '../../../data/tables/loadout-table';
import { SkinTable } from '../../../data/tables/skin-table';
import { EconomySystem } from '../../../data/economy/economy-system';
import { HomeResumeOffer } from './home-resume-offer';

export type {
  HomeLog,
  HomeNavigation,
  HomeScreenOptions,
  HomeSounds,
  HomeSwitches,
  ResumeOffer,
  SkinPurchase,
} from './home-screen-options';
export { REPAIR_NOTICES, STORAGE_UNREADABLE, STORAGE_WARNING, type DotsWindow } from './home-texts';
import type {
  HomeProfileAccess,
  HomeScreenOptions,
  HomeSwitches,
  ResumeOffer,
} from './home-screen-options';
import { HomeSettings } from './home-settings';
import { HomeChoices } from './home-choices';
import {
  dotsWindow,
  modeLine,
  progressNote,
  REPAIR_NOTICES,
  resumeSummary,
  storageNote,
} from './home-texts';
import { ProfileFollower } from '../profile-follower';

export class HomeScreenState {
  /** The set of test switches whose coin amount has been applied, so it is applied once a run. */
  static _testCoinsAppliedFor: HomeSwitches | undefined;

  private readonly _profile = signal<PlayerProfile | undefined>(undefined);
  private readonly _loadout = signal<Loadout>(LoadoutTable.starter);
  private readonly _showIndex = signal(0);
  private readonly _storageNote = signal<string | undefined>(undefined);
  private readonly _repairNotice = signal<string | undefined>(undefined);
  private _stopFollowing: (() => void) | undefined;
  private _shown = true;
  /** Another screen is open over the lobby (or opening): a second tap must not open one more. */
  private _away = false;

  private readonly _profiles: ProfileRepository | undefined;
  private readonly _nudge: HomeSkinNudge;
  private readonly _resume: HomeResumeOffer;

  readonly profile: ReadonlySignal<PlayerProfile | undefined> = this._profile;
  readonly loadout: ReadonlySignal<Loadout> = this._loadout;
  readonly showIndex: ReadonlySignal<number> = this._showIndex;
  readonly resumeOffer: ReadonlySignal<ResumeOffer | undefined>;

  /** All skins in table order once a profile is loaded; the default skin alone before. */
  readonly lineup = computed<readonly Skin[]>(() =>
    HomeScreenState._lineupFor(this._profile.value),
  );
  readonly shownSkin = computed(() => {
    const lineup = this.lineup.value;
    const index = Math.min(lineup.length - 1, Math.max(0, this._showIndex.value));
    return lineup[index];
  });
  readonly owned = computed(() => {
    const profile = this._profile.value;
    return profile === undefined || EconomySystem.ownsSkin(profile, this.shownSkin.value);
  });
  readonly wornSkin = computed(() =>
    SkinTable.byId(this._profile.value?.equippedSkin ?? SkinTable.defaultSkin.id),
  );
  /** The neighbours of the shown skin (wrapping around), or none with a lineup of one. */
  readonly neighbours = computed<{ prev: Skin; next: Skin } | undefined>(() => {
    const lineup = this.lineup.value;
    if (lineup.length < 2) return undefined;
    const index = this._showIndex.value;
    const n = lineup.length;
    return { prev: lineup[(index - 1 + n) % n], next: lineup[(index + 1) % n] };
  });
  readonly dots = computed(() =>
    HomeScreenState.dotsWindow(this.lineup.value.length, this._showIndex.value),
  );
  /** The line under the buy button of a locked skin; none for an owned one. */
  readonly buyNote = computed(() => {
    const profile = this._profile.value;
    if (profile === undefined || this.owned.value) return undefined;
    const short = EconomySystem.skinShortfall(profile, this.shownSkin.value);
    const worn = this.wornSkin.value.displayName;
    return short > 0 ? `還差 ${short} 金幣・出戰仍是${worn}` : `出戰仍是${worn}`;
  });
  readonly price = computed(() => EconomySystem.skinPrice(this.shownSkin.value));
  /** The footer's warning while the store is not keeping the profile, once one has loaded. */
  readonly progressNote = computed(() =>
    this._profile.value !== undefined ? this._storageNote.value : undefined,
  );
  /** Says once that the stored profile had to be repaired; none after it has been shown. */
  readonly repairNotice: ReadonlySignal<string | undefined> = this._repairNotice;

  readonly nudge: ReadonlySignal<readonly Skin[]>;
  readonly settings: HomeSettings;
  readonly choices: HomeChoices;

  constructor(private readonly _options: HomeScreenOptions) {
    const storage = _options.storage;
    this._profiles = storage && new ProfileRepository(storage);
    this._nudge = new HomeSkinNudge(storage && new SkinNudgeRepository(storage), _options.log, () =>
      this._noteWrites(),
    );
    this.nudge = this._nudge.skins;
    this._resume = new HomeResumeOffer(
      storage && new MatchSnapshotRepository(storage),
      _options.log,
      _options.now ?? Date.now,
      _options.switches.matchSeconds,
    );
    this.resumeOffer = this._resume.offer;
    const lobby: HomeProfileAccess = {
      profile: this._profile,
      update: (operation) => this._update(operation),
      isShown: () => this._shown,
    };
    this.settings = new HomeSettings(lobby, _options.sounds, _options.log);
    this.choices = new HomeChoices(lobby, _options.sounds, _options.log);
  }

  static readonly resumeSummary = resumeSummary;
  static readonly progressNote = progressNote;
  static readonly modeLine = modeLine();
  static readonly dotsWindow = dotsWindow;

  static _lineupFor(profile: PlayerProfile | undefined): readonly Skin[] {
    return profile === undefined ? [SkinTable.defaultSkin] : SkinTable.all;
  }

  static _indexOf(profile: PlayerProfile | undefined, id: string): number {
    const index = HomeScreenState._lineupFor(profile).findIndex((skin) => skin.id === id);
    return index < 0 ? 0 : index;
  }

  get switchesLabel(): string {
    return this._options.switches.label;
  }

  /** Arrival: load and repair the profile, then offer a saved match once. */
  async arrive(): Promise<void> {
    const storage = this._options.storage;
    if (storage && this._shown) {
      this._stopFollowing = new ProfileFollower(storage, () => this._follow()).stop;
    }
    await this._restore();
    await this._offerResume();
  }

  /** The screen has gone: late answers of asynchronous steps change nothing. */
  dispose(): void {
    this._shown = false;
    this._stopFollowing?.();
    this._resume.answer(false);
  }

  /** The view has told the repair notice. */
  repairNoticeShown(): void {
    this._repairNotice.value = undefined;
  }

  /** Reloads the profile from storage; the showcase returns to the worn skin. */
  async _restore(): Promise<void> {
    const profiles = this._profiles;
    if (!profiles) return;
    const { profile: loaded, status } = await profiles.load();
    if (!this._shown) return;
    let profile = loaded;
    const switches = this._options.switches;
    const testCoins = switches.coins;
    if (testCoins !== undefined && HomeScreenState._testCoinsAppliedFor !== switches) {
      HomeScreenState._testCoinsAppliedFor = switches;
      profile = (await profiles.update((p) => p.copyWith({ coins: testCoins }))).profile;
    }
    const fitted = EconomySystem.fitUnlocked(profile.loadout, profile.unlockedWeapons);
    if (fitted !== profile.loadout) {
      this._options.log.event('loadoutFixed', {
        from: `${profile.loadout.primary.id}+${profile.loadout.secondary.id}`,
        to: `${fitted.primary.id}+${fitted.secondary.id}`,
      });
      profile = (await profiles.update(fitLoadout)).profile;
    }
    this._noteWrites();
    this._noteRepair();
    if (!this._shown) return;
    this._options.sounds.applySettings(profile.settings);
    this._options.sounds.playMusic('lobby');
    this._options.log.event('profile', {
      status,
      coins: profile.coins,
      weapons: [...profile.unlockedWeapons].sort().join(','),
      matches: profile.stats.matches,
      skin: profile.equippedSkin,
      skins: [...profile.unlockedSkins].sort().join(','),
    });
    this._show(profile);
    this._showIndex.value = HomeScreenState._indexOf(profile, profile.equippedSkin);
    await this._refreshNudge(profile);
  }

  /** Steps the showcase by −1 or +1, wearing an owned skin at once. */
  async step(delta: -1 | 1): Promise<void> {
    const lineup = this.lineup.value;
    if (lineup.length <= 1) return;
    this._options.sounds.play('swipe');
    const index =
      (((this._showIndex.value + delta) % lineup.length) + lineup.length) % lineup.length;
    this._showIndex.value = index;
    const profile = this._profile.value;
    if (profile === undefined) return;
    const skin = lineup[index];
    const owned = EconomySystem.ownsSkin(profile, skin);
    this._options.log.event('ui', {
      action: 'showcase',
      skin: skin.id,
      owned,
      short: EconomySystem.skinShortfall(profile, skin),
    });
    if (!owned || skin.id === profile.equippedSkin) return;
    const change = await this._update((p) => EconomySystem.equipSkin(p, skin));
    if (change?.applied) {
      this._options.log.event('equipSkin', { skin: skin.id, saved: change.saved, from: 'home' });
    }
  }

  /** The buy button: the shared purchase flow for the shown skin. */
  async buyShown(): Promise<void> {
    const profile = this._profile.value;
    const purchase = this._options.purchaseSkin;
    if (profile === undefined || purchase === undefined) return;
    const skin = this.shownSkin.value;
    const bought = await purchase(profile, skin);
    this._noteWrites();
    if (bought === undefined || !this._shown) return;
    this._show(bought);
    this._showIndex.value = HomeScreenState._indexOf(bought, skin.id);
    // Spending can only shrink the affordable list; a badge for skins no longer affordable misleads.
    this._nudge.keepAffordable(bought.coins);
  }

  /** "開始戰鬥" (a player with no match behind them practises first), or the practice asked for. */
  async start(practice = false): Promise<void> {
    if (this._away) return;
    const loadout = this._loadout.value;
    const first = practice || (this._profile.value?.needsPractice ?? false);
    this._options.log.event('ui', {
      action: 'start',
      primary: loadout.primary.id,
      secondary: loadout.secondary.id,
      ability: loadout.ability.id,
      practice: first,
    });
    await this._visit(
      this._options.navigation?.onStart?.(
        loadout,
        this.wornSkin.value,
        this.choices.arena.value,
        this.choices.difficulty.value,
        first,
      ),
    );
  }

  /** The record button. */
  async openRecord(): Promise<void> {
    if (this._away) return;
    this._options.sounds.play('click');
    this._options.log.event('ui', { action: 'record' });
    await this._visit(this._options.navigation?.onOpenRecord?.());
  }

  /** The shop button, or the coin pill (`fromPill`, which sounds its own click). */
  async openShop(fromPill = false): Promise<void> {
    if (this._away) return;
    if (fromPill) this._options.sounds.play('click');
    this._options.log.event('ui', { action: 'shop' });
    const visit = this._options.navigation?.onOpenShop?.();
    await this._nudge.markSeen(this._profile.value);
    await this._visit(visit);
  }

  async openLoadout(slot: LoadoutSlot): Promise<void> {
    if (this._away) return;
    this._options.log.event('ui', { action: 'loadout', slot });
    this._options.sounds.play('click');
    await this._visit(this._options.navigation?.onOpenLoadout?.(slot));
  }

  /** The player's answer to the resume offer. */
  answerResume(play: boolean): void {
    this._resume.answer(play);
  }

  async _offerResume(): Promise<void> {
    const snapshot = await this._resume.ask(() => this._shown);
    if (snapshot === undefined) return;
    const resume = this._options.navigation?.onResume;
    await this._visit(resume?.(snapshot, this.choices.difficulty.value));
  }

  _refreshNudge(profile: PlayerProfile): Promise<void> {
    return this._nudge.refresh(profile, () => this._shown);
  }

  /**
   * Shows the change at once, then applies it to the profile as stored and shows the outcome.
   * A held change whose write failed goes out again with this one.
   */
  private async _update(operation: ProfileOperation): Promise<ProfileChange | undefined> {
    const profiles = this._profiles;
    if (!profiles) return undefined;
    const shown = this._profile.value;
    const early = shown && operation(shown);
    if (early) this._show(early);
    const change = await profiles.update(operation);
    this._noteWrites();
    if (this._shown) this._show(change.profile);
    return change;
  }

  /** Another tab changed the profile: show it as stored now, the showcase where it is. */
  private async _follow(): Promise<void> {
    const profiles = this._profiles;
    if (!profiles || this._profile.value === undefined) return;
    const { profile } = await profiles.load();
    this._noteWrites();
    if (!this._shown) return;
    const before = this._profile.value?.settings;
    // Sound switches are the device's: one tab muting the music mutes it in all of them.
    if (before?.sound !== profile.settings.sound || before.music !== profile.settings.music) {
      this._options.sounds.applySettings(profile.settings);
    }
    this._show(profile);
    await this._refreshNudge(profile);
  }

  private _noteWrites(): void {
    this._storageNote.value = storageNote(this._profiles?.problem);
  }

  private _noteRepair(): void {
    const notice = this._profiles?.takeRepairNotice();
    if (notice) this._repairNotice.value = REPAIR_NOTICES[notice];
  }

  private _show(profile: PlayerProfile): void {
    this._profile.value = profile;
    this._loadout.value = profile.loadout;
  }

  /** Waits for a pushed screen to close, then reloads the profile it may have changed. */
  private async _visit(visit: Promise<unknown> | void): Promise<void> {
    if (visit === undefined) return;
    this._away = true;
    try {
      await visit;
    } finally {
      this._away = false;
    }
    if (this._shown) await this._restore();
  }
}

/** The loadout brought in line with the weapons the profile owns. */
function fitLoadout(profile: PlayerProfile): PlayerProfile {
  const fitted = EconomySystem.fitUnlocked(profile.loadout, profile.unlockedWeapons);
  return fitted === profile.loadout ? profile : profile.copyWith({ loadout: fitted });
}
