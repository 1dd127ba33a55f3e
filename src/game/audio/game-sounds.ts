/**
 * The one front end through which the game asks for sounds. Until the audio
 * service is attached every request is counted and dropped, so call sites stay real.
 */
export const SFX = [
  'pistol',
  'shotgun',
  'sniper',
  'grenadeLaunch',
  'flame',
  'explosion',
  'hit',
  'hurt',
  'wall',
  'kill',
  'death',
  'respawn',
  'dash',
  'shield',
  'mine',
  'weaponSwitch',
  'countdown',
  'go',
  'win',
  'lose',
  'click',
  'swipe',
  'coins',
  'error',
  'pickupHealth',
  'pickupAmmo',
] as const;
export type Sfx = (typeof SFX)[number];

export const MUSIC = ['lobby', 'battle'] as const;
export type Music = (typeof MUSIC)[number];

export class GameSounds {
  listenerX = 0;
  listenerY = 0;
  private _music: Music | undefined;
  private readonly _requested = new Map<Sfx, number>();

  get state(): 'ready' | 'none' {
    return 'none';
  }

  get music(): Music | undefined {
    return this._music;
  }

  /** Plays an effect; `x`, `y` place it in the world (fading with distance), `source` names the emitter. */
  play(sfx: Sfx, _x?: number, _y?: number, _source?: unknown): void {
    this._requested.set(sfx, (this._requested.get(sfx) ?? 0) + 1);
  }

  playMusic(music: Music | undefined): void {
    this._music = music;
  }

  setListener(x: number, y: number): void {
    this.listenerX = x;
    this.listenerY = y;
  }

  /** How often each effect was asked for since the last reset (tests, the audio statistics). */
  requestedCount(sfx: Sfx): number {
    return this._requested.get(sfx) ?? 0;
  }

  resetStats(): void {
    this._requested.clear();
  }
}

export const gameSounds = new GameSounds();
