/*
 * The start-up sequence. The title is on screen first, so its first paint waits for nothing
 * but this small chunk; behind it, in order: the development log, the lifecycle log and the
 * error hooks, the art loads (their code arrives as a chunk of its own), the font and its
 * glyph warm-up, the platform services with the sounds behind them, the previous run's exit
 * report. The title turns
 * ready once all of that and every art load have finished, successfully or not.
 */
import { render } from 'preact';
import { devLog } from '../devlog/dev-log';
import { Random } from '../engine/math/random';
import { PageLifecycle } from '../engine/page-lifecycle';
import { gameSounds } from '../game/audio/game-sounds';
import { installAudioProbe } from '../platform/audio/audio-probe';
import { FontEpoch } from '../game/hud/font-epoch';
import { installBrowserDevLog } from '../platform/devlog/browser-dev-log';
import { ExitInfo } from '../platform/devlog/exit-info';
import { installGameFonts } from '../platform/fonts/font-loader';
import { createPlatformFullscreenService, PlatformServices } from '../platform/platform-services';
import { TitleScreen } from '../ui/screens/title/title-screen';
import { TitleScreenState } from '../ui/screens/title/title-screen-state';
import { Toolkit } from '../ui/toolkit/toolkit';
import { UiSounds } from '../ui/toolkit/ui-sounds';
import { AppRoutes, HOME_FADE_MS } from './app-routes';
import { ErrorHooks } from './error-hooks';
import { KestroApp } from './kestro-app';
import { KestroProbe } from './kestro-probe';
import { startupLoad } from './startup-load';

export interface StartedApp {
  readonly toolkit: Toolkit;
  readonly routes: AppRoutes;
  /** Settles when start-up has finished and the title may open the home screen. */
  readonly ready: Promise<void>;
}

export function startKestro(container: HTMLElement): StartedApp {
  installBrowserDevLog();
  if (devLog.enabled) new ErrorHooks(devLog).install(window);
  new PageLifecycle((state) => {
    devLog.event('appState', { state });
    // Whatever is buffered must leave before the page may be frozen or closed.
    if (state === 'hidden' || state === 'paused') void devLog.flush();
  }).attach();

  const toolkit = new Toolkit();
  const probe = new KestroProbe();
  probe.install(window);
  const routes = new AppRoutes(toolkit.navigator, () =>
    import('./browser-game-environment').then((module) =>
      module.browserGameEnvironment((shown) => probe.show(shown)),
    ),
  );
  const ready = runStartup();
  const title = new TitleScreenState({
    now: () => performance.now(),
    fontEpoch: () => FontEpoch.value,
    log: (type, fields) => devLog.event(type, fields),
    click: () => UiSounds.click(),
    goHome: () => routes.goHome(HOME_FADE_MS),
  });
  toolkit.navigator.replace(
    {
      name: 'title',
      render: () => (
        <TitleScreen
          state={title}
          progress={startupLoad.progress}
          whenLoaded={() => ready}
          beforeTap={() => enterImmersive()}
        />
      ),
    },
    { fadeMs: 0 },
  );
  render(<KestroApp toolkit={toolkit} routes={routes} />, container);
  toolkit.attachWindow();
  // The screens a player reaches first load while the title shows.
  routes.preload();
  return { toolkit, routes, ready };
}

async function runStartup(): Promise<void> {
  const art = import('./start-art').then((module) => module.startArt());
  let servicesUp!: (services: PlatformServices | undefined) => void;
  const services = new Promise<PlatformServices | undefined>((done) => (servicesUp = done));
  // The sounds preload once their players exist, behind the audio service.
  const sounds = services.then((up) => (up === undefined ? undefined : gameSounds.load()));
  startupLoad.begin([
    art.then((loads) => loads.characterSprites),
    art.then((loads) => loads.mapArt),
    art.then((loads) => loads.weaponSprites),
    art.then((loads) => loads.pickupSprites),
    art.then((loads) => loads.effectSprites),
    sounds,
    art.then((loads) => loads.abilitySprites),
  ]);
  // Font change counting, the faces (at most a few seconds) and the glyph warm-up.
  await installGameFonts();
  try {
    const up = await PlatformServices.initialize();
    gameSounds.attach(up.audio, {
      monotonicMs: () => performance.now(),
      random: Random.unseeded(),
    });
    installAudioProbe(up.audio);
    UiSounds.useClick(() => gameSounds.play('click'));
    servicesUp(up);
  } catch (error) {
    // Without services the screens run on without saving; the reason goes to the log.
    devLog.event('error', { where: 'platform', message: String(error).slice(0, 300), stack: null });
    servicesUp(undefined);
  }
  if (devLog.enabled) void new ExitInfo().logPrevious();
  await startupLoad.done;
}

/** Full screen and the landscape lock, asked for from inside the title tap; refusals are logged. */
function enterImmersive(): void {
  // A tap before the services are up still gets its chance: the facade holds no state worth sharing.
  const fullscreen =
    PlatformServices.tryInstance()?.fullscreen ?? createPlatformFullscreenService();
  void fullscreen.enterImmersiveLandscape().then((outcome) => {
    if (outcome.fullscreen === 'ok' && outcome.orientation === 'ok') return;
    devLog.event('immersive', { fullscreen: outcome.fullscreen, orientation: outcome.orientation });
  });
}
