/*
 * The game screen's logic, apart from its view: one `KestroGame` per screen, the saved match
 * kept in step with the game's snapshots, the reward of a finished match settled into the
 * profile exactly once, and the way out (asking first while the match is unfinished).
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { DEFAULT_DIFFICULTY } from '../../../data/models/difficulty-choice';
import type { Loadout } from '../../../data/models/loadout';
import type { MatchReward } from '../../../data/models/match-reward';
import type { ReplaySummary } from '../../../data/models/replay-entry';
import type { FinishedMatch } from '../../../data/models/play-record';
import type { MatchSnapshot } from '../../../data/models/match-snapshot';
import { MatchSnapshotRepository } from '../../../data/repositories/match-snapshot-repository';
import { ProfileRepository } from '../../../data/repositories/profile-repository';
import type { StorageService } from '../../../data/repositories/storage-service';
import { SkinTable } from '../../../data/tables/skin-table';
import type { LogFields } from '../../../devlog/dev-log';
import { roundTo } from '../../../devlog/log-fields';
import type { KestroGame } from '../../../game/kestro-game';
import { EconomySystem } from '../../../data/economy/economy-system';
import type { MatchStanding } from '../../../game/systems/match-standing';
import type { GameScreenParams } from '../screen-routes';
import type { GameSetup } from './game-environment';

/** What the results panel shows of the reward: first without balance, then once saved. */
export interface Settlement {
  /** The coin balance after saving; none until the save finished, or without storage. */
  readonly balance: number | undefined;
  readonly reward: MatchReward;
  readonly saveFailed: boolean;
}

export type LeaveChoice = 'leave' | 'stay';

export interface GameScreenDeps {
  /** The platform's key-value storage; none when the platform services are missing. */
  readonly storage: StorageService | undefined;
  /** Makes the game; the app adds the asset reader and the other browser seams. */
  createGame(setup: GameSetup): KestroGame;
  readonly botLoadouts?: ReadonlyMap<number, Loadout>;
  /** Seconds of play, when a tester shortened the match. */
  readonly matchDuration?: number;
  log(type: string, fields: LogFields): void;
  /** Shows the leave dialog; none when it was dismissed. */
  askLeave(): Promise<LeaveChoice | undefined>;
  /** Whether the screen is still on the stack. */
  isShown(): boolean;
  /** Closes the screen (back to the home screen). */
  close(): void;
  /** Keeps a finished match's recording among the device's latest replays. */
  keepReplay?(recording: Uint8Array, summary: ReplaySummary): void;
}

export class GameScreenState {
  private _game: KestroGame | undefined;
  private readonly _settlement = signal<Settlement | undefined>(undefined);
  private readonly _resultsVisible = signal(false);
  private readonly _finishedReplay = signal<Uint8Array | undefined>(undefined);
  private readonly _snapshots: MatchSnapshotRepository | undefined;
  private readonly _profiles: ProfileRepository | undefined;
  /** Snapshot writes run one after another, in the order the game asks for them. */
  private _snapshotWrites: Promise<void> = Promise.resolve();
  private _lastSettled: MatchReward | undefined;
  private _leaving = false;
  private _asking = false;

  constructor(
    private readonly _params: GameScreenParams,
    private readonly _deps: GameScreenDeps,
  ) {
    const storage = _deps.storage;
    this._snapshots = storage ? new MatchSnapshotRepository(storage) : undefined;
    this._profiles = storage ? new ProfileRepository(storage) : undefined;
  }

  get settlement(): ReadonlySignal<Settlement | undefined> {
    return this._settlement;
  }

  /** The game's results panel is up; follows the game's overlays. */
  get resultsVisible(): ReadonlySignal<boolean> {
    return this._resultsVisible;
  }

  /**
   * The recording of the match whose results are up (the bytes of its replay file), taken once
   * when they come up; none while a match runs, or when the match could not be recorded.
   */
  get finishedReplay(): ReadonlySignal<Uint8Array | undefined> {
    return this._finishedReplay;
  }

  /** The leave dialog is open. */
  get asking(): boolean {
    return this._asking;
  }

  /** The screen's one game, made on first use and kept for the life of the screen. */
  get game(): KestroGame {
    this._game ??= this._createGame();
    return this._game;
  }

  private _createGame(): KestroGame {
    const { resume, loadout, skin, map, difficulty } = this._params;
    const game = this._deps.createGame({
      // A saved match is played on the strength it was started on, whatever the lobby says now.
      difficulty: resume?.difficulty ?? difficulty,
      loadout: resume ? undefined : loadout,
      map: resume ? undefined : map,
      playerSkin: resume ? SkinTable.byId(resume.playerSkin) : (skin ?? SkinTable.defaultSkin),
      botLoadouts: this._deps.botLoadouts,
      pendingResume: resume,
      matchDuration: this._deps.matchDuration,
      onMatchSettled: (reward, standing) => void this.onMatchSettled(reward, standing),
      onSnapshot: (snapshot) => this.onSnapshot(snapshot),
    });
    // The game lives and goes with this screen, and the listener with it.
    game.overlays.listen(() => {
      const visible = game.resultsVisible;
      if (visible === this._resultsVisible.value) return;
      this._resultsVisible.value = visible;
      this._finishedReplay.value = undefined;
      // The panel comes up inside the match's last frame; its tape closes once that frame is done.
      if (visible) queueMicrotask(() => this._takeReplay(game));
    });
    void this._applySettings(game);
    return game;
  }

  private _takeReplay(game: KestroGame): void {
    if (!game.resultsVisible || !game.recorder.finished) return;
    this._finishedReplay.value = game.recordedMatch();
  }

  /** The player's hand, motion and vibration settings, as stored, reach the match. */
  private async _applySettings(game: KestroGame): Promise<void> {
    const profiles = this._profiles;
    if (profiles === undefined) return;
    const { profile } = await profiles.load();
    game.applySettings(profile.settings);
  }

  /**
   * The game has loaded. A match played on from its saved form is live again: the stored copy
   * goes, and the game saves a fresh one should the app go to the background again.
   */
  gameLoaded(): void {
    if (this._params.resume !== undefined) void this.onSnapshot(undefined);
  }

  /**
   * Stores the saved match, or with none clears it; writes keep the order they were asked in.
   * Once the player has chosen to leave, a save (the app going to the background before the
   * screen is gone) would bring back the match they left, so only clears are taken.
   */
  onSnapshot(snapshot: MatchSnapshot | undefined): Promise<void> {
    const snapshots = this._snapshots;
    if (snapshots === undefined || (snapshot !== undefined && this._leaving)) {
      return this._snapshotWrites;
    }
    this._snapshotWrites = this._snapshotWrites.then(async () => {
      if (snapshot === undefined) {
        await snapshots.clear();
        return;
      }
      const saved = await snapshots.save(snapshot);
      this._deps.log('snapshot', {
        saved,
        remaining: roundTo(snapshot.remaining, 1),
        kills: snapshot.player.kills,
        rank: snapshot.playerRank,
      });
    });
    return this._snapshotWrites;
  }

  /**
   * Adds a finished match's coins to the saved profile. The saved match is cleared first, so
   * the stored coins never include a match that could still be offered for resuming (a reload
   * at the results would otherwise pay it twice); one reward is settled once however often
   * it is handed over.
   */
  async onMatchSettled(reward: MatchReward, standing: MatchStanding): Promise<void> {
    if (this._lastSettled === reward) return;
    this._lastSettled = reward;
    // The reward comes inside the match's last frame; its tape closes once that frame is done.
    queueMicrotask(() => this._keepReplay(reward));
    this._settlement.value = { balance: undefined, reward, saveFailed: false };
    const profiles = this._profiles;
    if (profiles === undefined) return;
    await this.onSnapshot(undefined);
    // Settled into the profile as stored when it is written, so a purchase another tab made
    // during the match stays.
    const finished = this._finishedMatch(reward, standing);
    const change = await profiles.update((p) => {
      const settled = EconomySystem.settle(p, reward, finished.deaths);
      return settled.copyWith({ record: settled.record.withMatch(finished) });
    });
    const settled = change.profile;
    const saved = change.saved;
    this._deps.log('rewardSaved', {
      balance: settled.coins,
      saved,
      matches: settled.stats.matches,
    });
    if (!this._deps.isShown()) return;
    this._settlement.value = {
      // Unsaved, the coins are still the player's for this run: the lobby shows them too.
      balance: settled.coins,
      reward,
      saveFailed: !saved,
    };
  }

  private _keepReplay(reward: MatchReward): void {
    const game = this._game;
    const keep = this._deps.keepReplay;
    if (game === undefined || !game.ready || keep === undefined) return;
    const recording = game.recordedMatch();
    if (recording === undefined) return;
    keep(recording, {
      mapId: game.parts.mapId,
      rank: reward.rank,
      kills: reward.kills,
      seconds: game.match.elapsed,
    });
  }

  /** What the ended match adds to the player's record. */
  private _finishedMatch(reward: MatchReward, standing: MatchStanding): FinishedMatch {
    const game = this._game;
    return {
      atMs: game?.options.wallClockMs() ?? 0,
      map: game?.ready ? game.parts.mapId : '',
      rank: reward.rank,
      kills: reward.kills,
      deaths: standing.character.deaths,
      coins: reward.total,
      difficulty: game?.options.difficulty ?? DEFAULT_DIFFICULTY,
      score: standing.character.score,
      seconds: game?.ready ? game.match.elapsed : 0,
      killsByWeapon: new Map(game?.playerKillsByWeapon ?? []),
    };
  }

  /** The system back action or the results panel's home button. */
  async requestLeave(): Promise<void> {
    if (this._leaving || this._asking) return;
    const game = this._game;
    if (game === undefined || !game.ready || game.match.result !== undefined) {
      this._leave();
      return;
    }
    this._deps.log('ui', { action: 'leaveAsk' });
    game.pauseEngine();
    this._asking = true;
    const choice = (await this._deps.askLeave()) ?? 'stay';
    this._asking = false;
    if (!this._deps.isShown()) return;
    this._deps.log('ui', { action: choice });
    if (choice === 'stay') {
      game.resumeEngine();
      return;
    }
    this._leaving = true;
    game.logAudioStats('left');
    await this.onSnapshot(undefined);
    this._leave();
  }

  private _leave(): void {
    this._leaving = true;
    this._deps.close();
  }
}
