/* The match's own sounds and the once-per-match audio record: countdown beeps, the respawn chime. */
import { devLog } from '../../devlog/dev-log';
import { gameSounds } from '../audio/game-sounds';
import type { Character } from '../entities/character';
import type { MatchSystem } from '../systems/match-system';

/** The countdown beeps on its last three whole seconds. */
const COUNTDOWN_BEEPS_FROM = 3;

export class MatchAnnouncer {
  /** The countdown second last shown; 0 outside the countdown. */
  countdownSecondShown = 0;
  playerWasAlive = true;
  audioStatsLogged = false;

  /** Beeps once as each of the countdown's last seconds begins. */
  announceCountdown(match: Pick<MatchSystem, 'phase' | 'countdownRemaining'>): void {
    if (match.phase !== 'countdown') {
      this.countdownSecondShown = 0;
      return;
    }
    const second = Math.ceil(match.countdownRemaining);
    if (second !== this.countdownSecondShown && second > 0 && second <= COUNTDOWN_BEEPS_FROM) {
      gameSounds.play('countdown');
    }
    this.countdownSecondShown = second;
  }

  /** Chimes the frame the player is back on the floor. */
  announceRespawn(player: Character): void {
    const alive = player.alive;
    if (alive && !this.playerWasAlive) gameSounds.play('respawn');
    this.playerWasAlive = alive;
  }

  /** A new match: its beeps, chime and audio statistics start from nothing. */
  startMatch(): void {
    this.countdownSecondShown = 0;
    this.playerWasAlive = true;
    this.resetAudioStats();
  }

  /** Each match's statistics start from zero. */
  resetAudioStats(): void {
    gameSounds.resetStats();
    this.audioStatsLogged = false;
  }

  /** Sends the "audioStats" event at most once per match. */
  logAudioStats(reason: string): void {
    if (this.audioStatsLogged) return;
    this.audioStatsLogged = true;
    // With the log off the record would be built for nothing; the counters still start over.
    if (devLog.enabled) devLog.event('audioStats', gameSounds.takeStats(reason));
    else gameSounds.resetStats();
  }
}
