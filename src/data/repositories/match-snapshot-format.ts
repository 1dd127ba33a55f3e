/** The saved match's JSON: its version, its very short keys, and the decimals each real keeps. */
export class MatchSnapshotFormat {
  static readonly version = 1;

  /** Keys of the whole record, in the order they are written. */
  static readonly keys = {
    version: 'v',
    savedAtMs: 'at',
    mapId: 'map',
    playerSkin: 'skin',
    remaining: 'rem',
    elapsed: 'el',
    playerRank: 'rank',
    characters: 'chars',
    pickups: 'pick',
    difficulty: 'diff',
  } as const;

  /** Keys of one character, in the order they are written. */
  static readonly characterKeys = {
    primary: 'p',
    secondary: 's',
    ability: 'a',
    x: 'x',
    y: 'y',
    facing: 'f',
    health: 'hp',
    score: 'sc',
    kills: 'k',
    deaths: 'd',
    suicides: 'su',
    respawnRemaining: 'rs',
    invulnerableRemaining: 'inv',
    abilityCooldownRemaining: 'acd',
    activeSlot: 'slot',
    ammo: 'ammo',
    depleted: 'out',
    markSeq: 'ms',
    markTime: 'mt',
  } as const;

  static readonly pickupKeys = { active: 'on', cooldown: 'cd' } as const;

  /** Decimals kept by each real. */
  static readonly clockDecimals = 2;
  static readonly positionDecimals = 1;
  static readonly facingDecimals = 3;
  static readonly healthDecimals = 1;
  static readonly timerDecimals = 2;
}
