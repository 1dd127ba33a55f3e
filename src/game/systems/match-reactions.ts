import type { MatchReward } from '../../data/models/match-reward';
import { gameSounds, type GameSounds } from '../audio/game-sounds';
import type { Character } from '../entities/character';
import { EconomySystem } from '../../data/economy/economy-system';
import type { KillFeedModel } from './kill-feed-model';
import type { MatchPhase } from './match-phase';
import type { MatchStanding } from './match-standing';
import type { MatchSystem } from './match-system';
import type { SystemRecords } from './system-records';

/** The pieces of the game object that react to kills and to the end of a match. */
export interface MatchReactionsHost {
  readonly player: Character;
  readonly match: MatchSystem;
  readonly killFeed: KillFeedModel;
  readonly records: Pick<SystemRecords, 'kill' | 'reward' | 'matchPhase'>;
  /** The heads-up standings must be rebuilt. */
  markStandingsDirty(): void;
  /** Clears bullets, grenades, flames, muzzle flashes and mines, and drops the buffered shot. */
  clearEffects(): void;
  /** Forgets the saved match (the snapshot handler with none). */
  clearSnapshot(): void;
  /** Logs the audio statistics, at most once per match. */
  logAudioStats(reason: string): void;
  /** Shows the "results" overlay and sets the results-visible flag. */
  showResults(): void;
  /** Hands the settled reward to the game screen. */
  onMatchSettled(reward: MatchReward, standing: MatchStanding): void;
  /** The sound front end; the shared one when absent. */
  readonly sounds?: Pick<GameSounds, 'play' | 'playMusic'>;
  /** The reward of one match; the economy's when absent. */
  rewardFor?(kills: number, rank: number): MatchReward;
}

/**
 * How the game answers the match rules: the kill feed, sounds and log for a kill,
 * and, once per match, the settlement and results when it ends.
 */
export class MatchReactions {
  /** The phase seen by the last phase check. */
  observedMatchPhase: MatchPhase;
  /** The reward settled for the match that ended; at most one per match. */
  matchReward: MatchReward | undefined = undefined;
  /** The player's kills this match by the weapon in hand at each, for the player's record. */
  readonly playerKillsByWeapon = new Map<string, number>();

  private readonly _host: MatchReactionsHost;
  private readonly _sounds: Pick<GameSounds, 'play' | 'playMusic'>;

  constructor(host: MatchReactionsHost) {
    this._host = host;
    this._sounds = host.sounds ?? gameSounds;
    this.observedMatchPhase = host.match.phase;
  }

  /** A new match began (restart): watch its phase from now on and allow one more settlement. */
  startMatch(): void {
    this.observedMatchPhase = this._host.match.phase;
    this.matchReward = undefined;
    this.playerKillsByWeapon.clear();
  }

  /** The match jumped to a phase without playing (a restored snapshot): take it as seen. */
  observePhase(): void {
    this.observedMatchPhase = this._host.match.phase;
  }

  /** The match rules' kill callback. */
  onKill(attacker: Character | undefined, victim: Character): void {
    const host = this._host;
    host.killFeed.push(attacker, victim);
    host.markStandingsDirty();
    if (victim === host.player) this._sounds.play('death');
    else if (attacker === host.player) {
      this._sounds.play('kill');
      const weapon = attacker.weapon.id;
      this.playerKillsByWeapon.set(weapon, (this.playerKillsByWeapon.get(weapon) ?? 0) + 1);
    }
    host.records.kill(attacker, victim, host.match);
  }

  /** Once per frame, after the bots act: answers a phase that changed since the last frame. */
  handleMatchPhaseChange(): void {
    const host = this._host;
    const match = host.match;
    const phase = match.phase;
    if (phase === this.observedMatchPhase) return;
    if (this.observedMatchPhase === 'countdown' && phase === 'running') this._sounds.play('go');
    this.observedMatchPhase = phase;
    if (phase === 'ended') this._finish();
    this._host.records.matchPhase(this._host.match);
  }

  /** Computes the player's reward once per match and hands it over. */
  settleReward(): void {
    const host = this._host;
    const result = host.match.result;
    if (this.matchReward !== undefined || result === undefined) return;
    const standing = result.standingOf(host.player);
    if (standing === undefined) return;
    const kills = host.player.kills;
    const reward = host.rewardFor
      ? host.rewardFor(kills, standing.rank)
      : EconomySystem.rewardFor(kills, standing.rank);
    this.matchReward = reward;
    host.records.reward(reward);
    host.onMatchSettled(reward, standing);
  }

  /** "win" for a player ranked first, "lose" otherwise. */
  playResultSound(): void {
    this._sounds.play(this._playerRank() === 1 ? 'win' : 'lose');
  }

  private _finish(): void {
    const host = this._host;
    // Explosions and floating feedback are left to play out.
    host.clearEffects();
    this.settleReward();
    host.clearSnapshot();
    this._sounds.playMusic(undefined);
    this.playResultSound();
    host.logAudioStats('ended');
    host.showResults();
  }

  private _playerRank(): number {
    const host = this._host;
    const standing = host.match.result?.standingOf(host.player);
    if (standing !== undefined) return standing.rank;
    const ranking = host.match.ranking();
    for (let i = 0; i < ranking.length; i++) {
      if (ranking[i].character === host.player) return ranking[i].rank;
    }
    return 0;
  }
}
