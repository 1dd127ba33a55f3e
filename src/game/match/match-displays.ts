/* The aim display in the world and the HUD over it, each reading the match through its own port. */
import type { Camera } from '../../engine/camera';
import type { CameraView } from '../../engine/camera-view';
import type { Vector2 } from '../../engine/math/vector2';
import type { World } from '../../engine/world';
import { BotCharacter } from '../entities/bot-character';
import type { Character } from '../entities/character';
import { AbilityButton } from '../hud/ability-button';
import { AimDisplayFeed } from '../hud/aim-display-feed';
import { AimIndicator } from '../hud/aim-indicator';
import { ControlHints } from '../hud/control-hints';
import { DebugStatsView } from '../hud/debug-stats-view';
import type { HudSource } from '../hud/hud-source';
import { JoystickView } from '../hud/joystick-view';
import { KillFeedView } from '../hud/kill-feed-view';
import { MatchHud } from '../hud/match-hud';
import { MatchStatusView } from '../hud/match-status-view';
import { WeaponSwitchButton } from '../hud/weapon-switch-button';
import type { HudFrame } from '../input/hud-frame';
import type { TouchControls } from '../input/touch-controls';
import type { CombatSystem } from '../systems/combat-system';
import type { KillFeedModel } from '../systems/kill-feed-model';
import type { MatchSystem } from '../systems/match-system';
import type { PlayerShooting } from '../systems/player-shooting';
import type { ProjectileSystem } from '../systems/projectile-system';
import type { ArenaMap } from '../world/arena-map';

/** The HUD elements the game object talks to after they are built. */
export interface MatchDisplays {
  readonly hud: MatchHud;
  readonly switchButton: WeaponSwitchButton;
  readonly abilityButton: AbilityButton;
  readonly debugStats: DebugStatsView;
}

/** What the displays take from the game: where they are drawn and what the player does. */
export interface DisplaySetup {
  readonly world: World;
  readonly camera: Camera;
  readonly frame: HudFrame;
  readonly controls: Pick<TouchControls, 'aim' | 'joystick'>;
  readonly desktop: { readonly usingKeys: boolean };
  readonly killFeed: KillFeedModel;
  readonly offScreenThreats: readonly Character[];
  /** The debug overlay's lines, built only while it is shown. */
  debugText(): string;
}

/** What the displays read of the match's parts. */
export interface DisplayedParts {
  readonly match: MatchSystem;
  readonly player: Character;
  readonly arena: ArenaMap;
  readonly shooting: PlayerShooting;
  readonly projectiles: Pick<ProjectileSystem, 'activeCount'>;
  readonly combat: Pick<CombatSystem, 'aliveCount'>;
  readonly view: Readonly<CameraView>;
}

/** The aim indicator in the world, then the screen-space views, drawn in the order added. */
export function addMatchDisplays(
  setup: DisplaySetup,
  parts: DisplayedParts,
  /** A practice: no clock, standings or kill feed, so its hints have the top of the screen. */
  practice = false,
): MatchDisplays {
  const { camera, frame, controls, desktop } = setup;
  const { match, player, projectiles, combat } = parts;
  const source: HudSource = {
    frame,
    match,
    player,
    killFeed: setup.killFeed,
    joystick: controls.joystick,
    aim: controls.aim,
    get usingKeys() {
      return desktop.usingKeys;
    },
    get activeAmmoLabel() {
      return player.inventory.activeSlot.ammoLabel;
    },
    get projectileCount() {
      return projectiles.activeCount;
    },
    get aliveCount() {
      return combat.aliveCount;
    },
    playerOnScreen: (out: Vector2): Vector2 =>
      camera.worldToView(player.position.x, player.position.y, out),
    debugText: () => setup.debugText(),
  };
  const world = setup.world;
  const viewport = camera.viewport;
  world.add(
    new AimIndicator(
      new AimDisplayFeed({
        shooting: parts.shooting,
        aim: controls.aim,
        arena: parts.arena,
        player,
        offScreenThreats: setup.offScreenThreats,
        view: parts.view,
        frame,
      }),
    ),
  );
  viewport.add(new ControlHints(source));
  viewport.add(new JoystickView(controls.joystick, frame));
  const switchButton = new WeaponSwitchButton(source);
  viewport.add(switchButton);
  const abilityButton = new AbilityButton(source);
  viewport.add(abilityButton);
  viewport.add(new MatchStatusView(source));
  const hud = new MatchHud(source, undefined, practice);
  viewport.add(hud);
  // The kill feed view ages the feed itself; nothing else may.
  if (!practice) viewport.add(new KillFeedView(source));
  const debugStats = new DebugStatsView(source, hud);
  // The rings are process-wide: a new game starts them as its own hidden overlay says.
  BotCharacter.showStateRing = debugStats.visible;
  viewport.add(debugStats);
  return { hud, switchButton, abilityButton, debugStats };
}
