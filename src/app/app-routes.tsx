/*
 * The route table: which page each route opens and how. Screens live in
 * src/ui/screens/<name>/<name>-screen.tsx and export their component as `<Name>Screen`
 * (`HomeScreen`, `GameScreen`, `ShopScreen`, `LoadoutScreen`); each loads as its own chunk the
 * first time it is opened, so the title's first chunk carries none of them. A route whose
 * screen has not been written yet opens a stand-in page; one whose chunk would not load hands
 * the page to the chunk recovery, which loads it again, and opens nothing meanwhile.
 */
import type { ComponentType } from 'preact';
import type { LoadoutSlot } from '../data/models/loadout-slot';
import { devLog } from '../devlog/dev-log';
import type { GameEnvironment } from '../ui/screens/game/game-environment';
import { replayRefusal } from '../ui/screens/replay/replay-texts';
import type {
  GameScreenParams,
  ReplayShowOptions,
  ScreenRoutes,
} from '../ui/screens/screen-routes';
import { showReplayRefusal } from '../ui/elements/replay/replay-refusal';
import type { ModalStack } from '../ui/toolkit/modal-stack';
import type { Navigator, Page } from '../ui/toolkit/navigator';
import { MissingScreen } from './missing-screen';

type ScreenModule = Record<string, ComponentType<never> | undefined>;

/** What the routes need of the chunk recovery (see ChunkRecovery). */
export interface RouteRecovery {
  /** A chunk did not load; true when the page is about to be loaded again. */
  failed(what: string): boolean;
  readonly reloading: boolean;
}
type ScreenName =
  'home' | 'game' | 'practice' | 'shop' | 'loadout' | 'record' | 'replay' | 'replays';

/** The pages that size themselves to the window's pixels: the match, the practice, the replay. */
const UNSCALED: readonly ScreenName[] = ['game', 'practice', 'replay'];

const SCREEN_MODULES = import.meta.glob<ScreenModule>([
  '../ui/screens/*/*-screen.tsx',
  '!../ui/screens/title/*',
]);

/** The environment could not load and the page is about to load again. */
const NO_ENVIRONMENT = Symbol('no environment');

/** The title's fade into the home screen. */
export const HOME_FADE_MS = 350;

function componentName(name: ScreenName): string {
  return `${name[0].toUpperCase()}${name.slice(1)}Screen`;
}

export class AppRoutes implements ScreenRoutes {
  private readonly _loaded = new Map<ScreenName, Promise<ComponentType<never> | undefined>>();

  constructor(
    private readonly _navigator: Navigator,
    /** Loads what the game screen gets as its `environment` (with the match code). */
    private readonly _gameEnvironment: () => Promise<GameEnvironment | undefined> = async () =>
      undefined,
    private readonly _recovery?: RouteRecovery,
    /** Where a replay that cannot be played says so; without it, only the log hears. */
    private readonly _modals?: ModalStack,
  ) {}

  /**
   * Starts loading the screens a player reaches first, so the first tap does not wait; the
   * match's own code follows once the home screen is up (the title has no use for it).
   */
  preload(): void {
    void this._screen('home');
    void this._screen('game');
  }

  goHome(fadeMs = HOME_FADE_MS): void {
    void this._screen('home').then((Screen) => {
      this._navigator.replace(this._page('home', Screen, {}), { fadeMs });
      void this._gameEnvironment().catch(() => undefined);
    });
  }

  async openGame(params: GameScreenParams): Promise<void> {
    const environment = await this._environment('game');
    if (environment === NO_ENVIRONMENT) return;
    await this._open('game', { ...params, environment });
  }

  async openPractice(params: GameScreenParams): Promise<void> {
    const environment = await this._environment('practice');
    if (environment === NO_ENVIRONMENT) return;
    const outcome = await this._open('practice', { ...params, environment });
    if (outcome === 'match') await this._open('game', { ...params, environment });
  }

  /** The match code's surroundings; none when the page is about to load again without them. */
  private async _environment(
    screen: ScreenName,
  ): Promise<GameEnvironment | undefined | typeof NO_ENVIRONMENT> {
    try {
      return await this._gameEnvironment();
    } catch (error) {
      this._chunkFailed(screen, error);
      if (this._recovery?.reloading) return NO_ENVIRONMENT;
      throw error;
    }
  }

  async openShop(): Promise<void> {
    await this._open('shop', {});
  }

  async openLoadout(slot: LoadoutSlot): Promise<void> {
    await this._open('loadout', { initialSlot: slot });
  }

  async openRecord(): Promise<void> {
    await this._open('record', {});
  }

  async openReplays(): Promise<void> {
    await this._open('replays', {});
  }

  async showReplay(bytes: Uint8Array, options: ReplayShowOptions): Promise<boolean> {
    let environment: GameEnvironment | undefined;
    try {
      environment = await this._gameEnvironment();
    } catch (error) {
      this._chunkFailed('replay', error);
      return false;
    }
    if (environment === undefined) return false;
    const opened = await environment.openReplay(bytes);
    if (!opened.ok) {
      devLog.event('replay', { action: 'refused', from: options.from, reason: opened.reason });
      if (this._modals !== undefined)
        await showReplayRefusal(this._modals, replayRefusal(opened.otherBuild).body);
      return false;
    }
    const header = opened.replayer.replay.header;
    devLog.event('replay', {
      action: 'open',
      from: options.from,
      frames: opened.replayer.replay.frames,
      map: header.mapId,
    });
    // Opened (from a link) while the title is still up: home is what leaving it shows.
    const under = this._navigator.top.value?.page.name;
    if (under === undefined || under === 'title') {
      const Home = await this._screen('home');
      this._navigator.replace(this._page('home', Home, {}), { fadeMs: 0 });
    }
    await this._open('replay', {
      replayer: opened.replayer,
      reopen: () => environment.openReplay(bytes),
      from: options.from,
      bytes,
      environment,
    });
    return true;
  }

  /** Pushes the page; answers the value it was closed with. */
  private async _open(name: ScreenName, props: object): Promise<unknown> {
    const Screen = await this._screen(name);
    // The page is about to load again, on a version whose chunks are there: no stand-in.
    if (Screen === undefined && this._recovery?.reloading) return undefined;
    return this._navigator.push(this._page(name, Screen, props));
  }

  private _page(name: ScreenName, Screen: ComponentType<never> | undefined, props: object): Page {
    const Component = Screen as ComponentType<object> | undefined;
    return {
      name,
      // The match, the practice and the replay size their canvas and HUD to the window's own pixels.
      scaled: !UNSCALED.includes(name),
      render: () => {
        if (Component !== undefined) return <Component {...props} />;
        return <MissingScreen name={name} />;
      },
    };
  }

  /** The screen's component, or none when it does not exist or its chunk failed to load. */
  private _screen(name: ScreenName): Promise<ComponentType<never> | undefined> {
    let loading = this._loaded.get(name);
    if (loading === undefined) {
      loading = this._load(name);
      this._loaded.set(name, loading);
    }
    return loading;
  }

  private async _load(name: ScreenName): Promise<ComponentType<never> | undefined> {
    const path = `../ui/screens/${name}/${name}-screen.tsx`;
    const load = SCREEN_MODULES[path];
    if (load === undefined) return undefined;
    try {
      return (await load())[componentName(name)];
    } catch (error) {
      // A chunk that failed to arrive (a dropped connection) may arrive on the next try.
      this._loaded.delete(name);
      this._chunkFailed(name, error);
      return undefined;
    }
  }

  private _chunkFailed(name: ScreenName, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    devLog.event('error', { where: 'routes', message: message.slice(0, 300), screen: name });
    this._recovery?.failed(`${name} screen`);
  }
}
