import { SFX, type Sfx } from '../models/sfx';
import { SoundSpec } from '../models/sound-definition';

const ROWS: Readonly<Record<Sfx, SoundSpec>> = {
  pistol: new SoundSpec(['sfx_pistol_00.ogg', 'sfx_pistol_01.ogg'], 1.7, 0),
  shotgun: new SoundSpec(['sfx_shotgun_00.ogg', 'sfx_shotgun_01.ogg'], 0.42, 0),
  sniper: new SoundSpec(['sfx_sniper_00.ogg'], 1.0, 0),
  grenadeLaunch: new SoundSpec(['sfx_grenade_00.ogg'], 0.76, 0),
  flame: new SoundSpec(['sfx_flame_00.wav'], 1.2, 300),
  explosion: new SoundSpec(['sfx_explosion_00.ogg', 'sfx_explosion_01.ogg'], 1.0, 60),
  hit: new SoundSpec(['sfx_hit_00.ogg', 'sfx_hit_01.ogg'], 0.8, 50),
  hurt: new SoundSpec(['sfx_hurt_00.ogg', 'sfx_hurt_01.ogg'], 0.93, 120),
  wall: new SoundSpec(['sfx_wall_00.ogg', 'sfx_wall_01.ogg', 'sfx_wall_02.ogg'], 0.68, 60),
  kill: new SoundSpec(['sfx_kill_00.ogg'], 1.0, 0),
  death: new SoundSpec(['sfx_death_00.ogg'], 0.53, 0),
  respawn: new SoundSpec(['sfx_respawn_00.ogg'], 0.88, 0),
  dash: new SoundSpec(['sfx_dash_00.ogg', 'sfx_dash_01.ogg'], 0.62, 0),
  shield: new SoundSpec(['sfx_shield_00.ogg'], 0.45, 0),
  mine: new SoundSpec(['sfx_mine_00.ogg'], 0.87, 0),
  weaponSwitch: new SoundSpec(['sfx_switch_00.ogg'], 0.91, 0),
  countdown: new SoundSpec(['sfx_count_00.ogg'], 0.43, 0),
  go: new SoundSpec(['sfx_go_00.ogg'], 0.91, 0),
  win: new SoundSpec(['sfx_win_00.ogg'], 0.91, 0),
  lose: new SoundSpec(['sfx_lose_00.ogg'], 0.91, 0),
  click: new SoundSpec(['sfx_click_00.ogg'], 0.54, 0),
  swipe: new SoundSpec(['sfx_swipe_00.ogg'], 0.33, 0),
  coins: new SoundSpec(['sfx_coins_00.ogg'], 1.0, 0),
  error: new SoundSpec(['sfx_error_00.ogg'], 0.77, 0),
  pickupHealth: new SoundSpec(['sfx_heal_00.ogg'], 0.62, 0),
  pickupAmmo: new SoundSpec(['sfx_ammo_00.ogg'], 1.0, 0),
  // The player's kill streak: a short rising call, never repeated within a streak's kills.
  streak: new SoundSpec(['sfx_streak_00.ogg'], 0.9, 0),
};

/** The effects' recordings, loudness and repeat limits, in table order. */
export class SoundTable {
  /** The rows in table order (the order of `SFX`). */
  static readonly rows: readonly SoundSpec[] = Object.freeze(SFX.map((sfx) => ROWS[sfx]));

  /** The distinct effect files with their folder, in table order: what start-up preloads. */
  static readonly assets: readonly string[] = Object.freeze([
    ...new Set(SoundTable.rows.flatMap((row) => row.paths)),
  ]);

  /** Shots, impacts and blasts: the effects of the fight itself. */
  static readonly combat: ReadonlySet<Sfx> = new Set<Sfx>([
    'pistol',
    'shotgun',
    'sniper',
    'grenadeLaunch',
    'flame',
    'explosion',
    'hit',
    'hurt',
    'wall',
  ]);

  private constructor() {}

  /**
   * There is no fallback: a string cast to `Sfx` that has no row would come back as undefined.
   */
  static specOf(sfx: Sfx): SoundSpec {
    return ROWS[sfx];
  }
}
