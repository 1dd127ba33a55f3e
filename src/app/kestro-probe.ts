/*
 * A read-only window onto the match on screen, for the browser tests and benchmarks:
 * `window.__kestroProbe()` tells where the player stands (in the arena and on screen), where
 * every fighter is on screen (the player first), the arena, the phase and scores;
 * its `frameCount`, `frames`, `pixelRatio` and `loadedAtFrame` read the game host's frame timings;
 * `hud()` tells where the HUD's frame and thumb controls are, in view pixels; `feel()` what the
 * player's hits look like now (the ring's marker, the camera's shake, the hold, the streak);
 * `practice()` the practice's step and what its steps wait on;
 * `replay()` where the replay on screen stands (its frame and seconds, speed, the match's clock
 * and scores, and the final ranking once it has played to the end).
 */
import type { GameHost } from '../engine/game-host';
import { Vector2 } from '../engine/math/vector2';
import { ControlLayout } from '../game/input/control-layout';
import type { KestroGame } from '../game/kestro-game';
import type { ReplayPlayback } from '../game/replay-playback';

interface Shown {
  readonly game: KestroGame;
  readonly host: GameHost;
}

export class KestroProbe {
  private _shown: Shown | undefined;
  private _replay: ReplayPlayback | undefined;

  /**
   * Looks at the game now on screen; answers what to call when it goes. A page fading out after
   * the next one came (the practice giving way to the match) takes only its own game away.
   */
  show(shown: Shown): () => void {
    this._shown = shown;
    return () => {
      if (this._shown === shown) this._shown = undefined;
    };
  }

  showReplay(playback: ReplayPlayback | undefined): void {
    this._replay = playback;
  }

  install(target: Window = window): void {
    const read = () => {
      const game = this._shown?.game;
      if (game === undefined || !game.ready) return { ready: false };
      const onScreen = game.camera.worldToView(
        game.player.position.x,
        game.player.position.y,
        new Vector2(),
      );
      return {
        ready: true,
        x: game.player.position.x,
        y: game.player.position.y,
        screenX: onScreen.x,
        screenY: onScreen.y,
        mapId: game.parts.mapId,
        phase: game.matchPhase,
        remaining: game.match.remaining,
        score: game.characters.map((c) => c.score),
        fighters: game.characters.map((c) => {
          const at = game.camera.worldToView(c.position.x, c.position.y, new Vector2());
          return {
            screenX: at.x,
            screenY: at.y,
            alive: c.alive,
            zoom: game.camera.zoom,
            weapon: c.weapon.ballistic,
          };
        }),
      };
    };
    const probe = Object.assign(read, {
      frameCount: () => this._shown?.host.frameStats.count ?? 0,
      frames: (from?: number) => this._shown?.host.frameStats.samples(from) ?? [],
      pixelRatio: () => this._shown?.host.pixelRatio ?? 0,
      loadedAtFrame: () => this._shown?.host.loadedAtFrame ?? -1,
      replay: () => {
        const playback = this._replay;
        return playback === undefined ? undefined : KestroProbe._replay(playback);
      },
      hud: () => {
        const game = this._shown?.game;
        return game === undefined ? undefined : KestroProbe._hud(game);
      },
      practice: () => {
        const game = this._shown?.game;
        return game === undefined ? undefined : KestroProbe._practice(game);
      },
      feel: () => {
        const game = this._shown?.game;
        const feel = game?.feel;
        if (game === undefined || feel === undefined) return undefined;
        return {
          marker: feel.markerKind,
          markerAge: feel.markerAge,
          shakeX: game.camera.shakeX,
          shakeY: game.camera.shakeY,
          holding: feel.holdsPicture,
          hurt: feel.hurtPulse,
          streak: feel.streak,
          hitMarkers: feel.hitMarkers,
          killMarkers: feel.killMarkers,
          nearBlasts: feel.nearBlasts,
          peakShake: feel.peakShakePx,
          callout: feel.calloutText,
          reduceMotion: feel.reduceMotion,
          leftHanded: game.frame.leftHanded,
        };
      },
    });
    Object.defineProperty(target, '__kestroProbe', { value: Object.freeze(probe) });
  }

  /**
   * The practice as it stands, places in view pixels: its step, where the marker and the two
   * dummies are, and the counts its steps wait on (the joystick's value, hits, shots, uses).
   */
  private static _practice(game: KestroGame) {
    const course = game.ready ? game.parts.practice : undefined;
    if (course === undefined) return undefined;
    const onView = (p: { x: number; y: number }) => {
      const at = game.camera.worldToView(p.x, p.y, new Vector2());
      return { x: at.x, y: at.y };
    };
    const joystick = game.controls.joystick;
    const shooting = game.shooting;
    return {
      step: course.step,
      stepIndex: course.stepIndex,
      marker: onView(course.plan.marker),
      front: onView(game.bots[0].position),
      side: onView(course.sideDummy.position),
      joystick: { x: joystick.value.x, y: joystick.value.y, held: joystick.isHeld },
      hits: game.parts.hits.playerHits,
      autoShots: shooting.autoShots,
      manualShots: shooting.manualShots,
      switches: shooting.switches,
      abilityUses: shooting.abilityUses,
      weapon: game.currentWeaponId(),
    };
  }

  private static _replay(playback: ReplayPlayback) {
    const game = playback.game;
    const result = game.ready ? game.match.result : undefined;
    return {
      frame: playback.frame,
      frames: playback.frameCount,
      position: playback.position,
      duration: playback.duration,
      playing: playback.playing,
      speed: playback.speed,
      seeking: playback.seeking,
      finished: playback.finished,
      watched: playback.watched,
      phase: game.matchPhase,
      remaining: game.ready ? game.match.remaining : undefined,
      score: game.characters.map((c) => c.score),
      ranking: result?.standings.map((s) => ({ name: s.character.displayName, rank: s.rank })),
    };
  }

  /** The control layout as drawn now, in view pixels. */
  private static _hud(game: KestroGame) {
    const frame = game.frame;
    const s = frame.scale;
    const point = (place: (out: Vector2) => Vector2) => {
      const p = place(new Vector2());
      return { x: p.x * s, y: p.y * s };
    };
    return {
      scale: s,
      usingKeys: game.desktop.usingKeys,
      safe: {
        left: frame.safeLeft * s,
        top: frame.safeTop * s,
        right: frame.safeRight * s,
        bottom: frame.safeBottom * s,
      },
      split: game.controls.touchSplitX,
      move: point((out) => ControlLayout.moveAnchor(frame, out)),
      fire: point((out) => ControlLayout.fireAnchor(frame, out)),
      switch: point((out) => ControlLayout.switchCenter(frame, out)),
      ability: point((out) => ControlLayout.abilityCenter(frame, out)),
      fireRing: ControlLayout.fireRing * s,
      fireTouch: ControlLayout.fireTouch * s,
      buttonTouch: ControlLayout.buttonTouchRadius * s,
      columnBottom: game.ready ? game.parts.hud.leftColumnBottom * s : 0,
    };
  }
}
