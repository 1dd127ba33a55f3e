/*
 * The start-up sequence. The title is on screen first, so its first paint waits for nothing
 * but this small chunk: the development log, the lifecycle log and the error hooks come with
 * it. Behind the painted title, in order: the art loads and the rest of start-up (fonts, the
 * platform services, the sounds; src/app/startup-services.ts), each a chunk of its own. The
 * title turns ready once all of that and every start-up load have finished, successfully or not.
 */
import { effect } from '@preact/signals';
import { render } from 'preact';
import { devLog } from '../devlog/dev-log';
import { PageLifecycle } from '../engine/page-lifecycle';
import { FontEpoch } from '../game/render/text/font-epoch';
import { installBrowserDevLog } from '../platform/devlog/browser-dev-log';
import type { FullscreenService } from '../platform/fullscreen/fullscreen-service';
import { MobileFullscreenService } from '../platform/fullscreen/mobile-fullscreen-service';
import { TitleScreen } from '../ui/screens/title/title-screen';
import { TitleScreenState } from '../ui/screens/title/title-screen-state';
import { Toolkit } from '../ui/toolkit/toolkit';
import { UiSounds } from '../ui/toolkit/ui-sounds';
import { AppRoutes, HOME_FADE_MS } from './app-routes';
import { ChunkRecovery } from './chunk-recovery';
import { ErrorHooks } from './error-hooks';
import { KestroApp } from './kestro-app';
import { KestroProbe } from './kestro-probe';
import { ReplayLink } from './replay-link';
import { startupLoad } from './startup-load';
import { TITLE_RENDERED_MARK } from './title-rendered-mark';
import { UpdateOffer } from './update-offer';

/** A tap before the services are up still gets its chance: the facade holds only its lock flag. */
let fullscreen: FullscreenService = new MobileFullscreenService();

export interface StartedApp {
  readonly toolkit: Toolkit;
  readonly routes: AppRoutes;
  /** Settles when start-up has finished and the title may open the home screen. */
  readonly ready: Promise<void>;
}

export function startKestro(container: HTMLElement): StartedApp {
  installBrowserDevLog();
  if (devLog.enabled) new ErrorHooks(devLog).install(window);
  // Off the address at once, so a reload does not play the replay again.
  const replayLink = ReplayLink.take(window);
  new PageLifecycle((state) => {
    devLog.event('appState', { state });
    // Whatever is buffered must leave before the page may be frozen or closed.
    if (state === 'hidden' || state === 'paused') void devLog.flush();
  }).attach();

  const toolkit = new Toolkit();
  const probe = new KestroProbe();
  probe.install(window);
  const recovery = chunkRecovery(toolkit);
  const routes = new AppRoutes(
    toolkit.navigator,
    () =>
      import('./browser-game-environment').then((module) =>
        module.browserGameEnvironment(
          (shown) => probe.show(shown),
          (playback) => probe.showReplay(playback),
        ),
      ),
    recovery,
    toolkit.modals,
  );
  const ready = runStartup();
  const playLink = (fragment: string) =>
    void import('./replay-link-player').then((module) =>
      module.playReplayLink(fragment, routes, toolkit),
    );
  if (replayLink !== undefined) void ready.then(() => playLink(replayLink));
  // A link opened in a tab the game already runs in changes only the fragment.
  window.addEventListener('hashchange', () => {
    const fragment = ReplayLink.take(window);
    if (fragment !== undefined) void ready.then(() => playLink(fragment));
  });
  void ready.then(() => import('./startup-services')).then((module) => module.afterTitleReady());
  // The offline copy fills once the lobby is up, so it never slows a first visit's own loads.
  if (import.meta.env.PROD)
    void ready.then(() => lobbySettled(toolkit)).then(() => offerUpdates(toolkit));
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
  // The page's own markup showed the title until now; the live one takes its place.
  container.replaceChildren();
  render(<KestroApp toolkit={toolkit} routes={routes} />, container);
  performance.mark(TITLE_RENDERED_MARK);
  toolkit.attachWindow();
  // The screens a player reaches first load while the title shows, once it is painted.
  requestAnimationFrame(() => setTimeout(() => routes.preload(), 0));
  return { toolkit, routes, ready };
}

async function runStartup(): Promise<void> {
  // One frame first: the title is painted before any other chunk is fetched or run.
  await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  const art = import('./start-art').then((module) => module.startArt());
  const rest = import('./startup-services');
  const services = rest.then((module) => module.startServices());
  startupLoad.begin([
    art.then((loads) => loads.characterSprites),
    art.then((loads) => loads.mapArt),
    art.then((loads) => loads.weaponSprites),
    art.then((loads) => loads.pickupSprites),
    art.then((loads) => loads.effectSprites),
    // The sounds preload once their players exist, behind the audio service.
    Promise.all([rest, services]).then(([module, up]) =>
      up === undefined ? undefined : module.loadSounds(),
    ),
    art.then((loads) => loads.abilitySprites),
  ]);
  const up = await services;
  if (up !== undefined) fullscreen = up.fullscreen;
  await startupLoad.done;
}

/** After the lobby shows, how long its own first loads (its music, the art) get to themselves. */
const LOBBY_SETTLE_MS = 2000;
/** A player who stays on the title gets the offline copy after this long there. */
const TITLE_WAIT_MS = 15_000;

/** Resolves a while after the lobby first shows, or once the title has waited long enough. */
function lobbySettled(toolkit: Toolkit): Promise<void> {
  return new Promise((done) => {
    let settled = false;
    const settle = (afterMs: number) => {
      if (settled) return;
      settled = true;
      clearTimeout(titleTimer);
      setTimeout(done, afterMs);
    };
    const titleTimer = setTimeout(() => settle(0), TITLE_WAIT_MS);
    // The first call comes at once, so the subscription ends on a later one or right after.
    const stop = toolkit.navigator.top.subscribe((top) => {
      if (top?.page.name === 'home') settle(LOBBY_SETTLE_MS);
      if (settled) queueMicrotask(() => stop());
    });
  });
}

/**
 * Keeps the effects this browser plays for offline use, then registers the service worker
 * (whose cache answers them) and offers its new versions on the home screen.
 */
async function offerUpdates(toolkit: Toolkit): Promise<void> {
  await (await import('./startup-services')).cacheOfflineSounds();
  const { AppUpdates } = await import('../platform/updates/app-updates');
  const updates = await AppUpdates.install({
    reload: () => location.reload(),
    atStart: () => toolkit.navigator.top.value?.page.name === 'title',
  });
  if (!updates) return;
  new UpdateOffer(toolkit.navigator, toolkit.snackbar, updates.waiting, () =>
    updates.apply(),
  ).attach();
}

/**
 * Loads the page again when one of its chunks will not load (another tab took a new version),
 * at a moment that loses nothing: the screens check before they open a stand-in, and any other
 * chunk (Vite's preload of a dynamic import) reports here.
 */
function chunkRecovery(toolkit: Toolkit): ChunkRecovery {
  const navigator = toolkit.navigator;
  const inMatch = () => navigator.top.peek()?.page.name === 'game';
  const recovery = new ChunkRecovery({
    store: tabStore(),
    now: () => Date.now(),
    inMatch,
    whenOutOfMatch: (then) => {
      let left = false;
      const stop = effect(() => {
        if (left || navigator.top.value?.page.name === 'game') return;
        left = true;
        // Out of the effect's own run: the reload must not happen inside a render.
        queueMicrotask(() => {
          stop();
          then();
        });
      });
    },
    beforeReload: () => void devLog.flush(),
    reload: () => location.reload(),
    log: (type, fields) => devLog.event(type, fields),
  });
  window.addEventListener('vite:preloadError', (event) => {
    const payload = (event as Event & { payload?: unknown }).payload;
    const message = payload instanceof Error ? payload.message : String(payload);
    recovery.failed(message.slice(0, 120));
  });
  return recovery;
}

/** The tab's own store, or none where the browser refuses it. */
function tabStore(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/** Full screen and the landscape lock, asked for from inside the title tap; refusals are logged. */
function enterImmersive(): void {
  void fullscreen.enterImmersiveLandscape().then((outcome) => {
    if (outcome.fullscreen === 'ok' && outcome.orientation === 'ok') return;
    devLog.event('immersive', { fullscreen: outcome.fullscreen, orientation: outcome.orientation });
  });
}
