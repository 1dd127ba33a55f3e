import { Vector2 } from '../../engine/math/vector2';

/** What the safest-spawn choice needs to know of a fighter. */
export interface SpawnRival {
  readonly position: Readonly<Vector2>;
  /** Alive while above 0. */
  readonly health: number;
}

const PROTOTYPE_POINTS: readonly (readonly [number, number])[] = [
  [160, 160],
  [1440, 160],
  [160, 1040],
  [1440, 1040],
  [800, 420],
  [800, 780],
];

/** The arena's spawn points in layout order; the first is the player's start. */
export class SpawnPoints {
  readonly points: readonly Readonly<Vector2>[];

  constructor(points: readonly Readonly<Vector2>[]) {
    if (points.length === 0) throw new Error('SpawnPoints needs at least one point, got none');
    this.points = Object.freeze(points.slice());
  }

  /** The six starts of the built-in arena, player first. */
  static prototypeArena(): SpawnPoints {
    return new SpawnPoints(PROTOTYPE_POINTS.map(([x, y]) => new Vector2(x, y)));
  }

  /**
   * The point farthest from its nearest living rival of `respawning`; the first
   * point when nobody else is alive, and the earlier point on a tie.
   */
  safest(characters: readonly SpawnRival[], respawning: SpawnRival): Readonly<Vector2> {
    const points = this.points;
    let best = -1;
    let bestIndex = 0;
    for (let i = 0; i < points.length; i++) {
      // The squared distance to the point's nearest living rival, worked out here: a call
      // answering it would box the fraction it returns.
      const point = points[i];
      let nearest = -1;
      for (let j = 0; j < characters.length; j++) {
        const rival = characters[j];
        if (rival === respawning || rival.health <= 0) continue;
        const d2 = point.distanceToSquared(rival.position);
        if (nearest < 0 || d2 < nearest) nearest = d2;
      }
      if (nearest < 0) return points[0];
      if (nearest > best) {
        best = nearest;
        bestIndex = i;
      }
    }
    return points[bestIndex];
  }
}
