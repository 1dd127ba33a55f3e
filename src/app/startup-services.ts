/*
 * The part of start-up that runs behind the painted title, loaded as a chunk of its own so the
 * title's first chunk stays small: the font and its glyph warm-up, the platform services, the
 * sound front end on the audio service, the tests' audio probe and the previous run's exit.
 */
import { devLog } from '../devlog/dev-log';
import { Random } from '../engine/math/random';
import { gameSounds } from '../game/audio/game-sounds';
import { installAudioProbe } from '../platform/audio/audio-probe';
import { IoAudioService } from '../platform/audio/io-audio-service';
import { ExitInfo } from '../platform/devlog/exit-info';
import { installGameFonts, loadLateGameFonts } from '../platform/fonts/font-loader';
import { PlatformServices } from '../platform/platform-services';
import { OfflineSounds } from '../platform/updates/offline-sounds';
import { UiSounds } from '../ui/toolkit/ui-sounds';

/** Runs the steps in order; answers the services, or none when they could not start. */
export async function startServices(): Promise<PlatformServices | undefined> {
  // Font change counting, the faces (at most a few seconds) and the glyph warm-up.
  await installGameFonts();
  // Each step a task of its own: a tap on the title is answered between them.
  await nextTask();
  let services: PlatformServices | undefined;
  try {
    services = await PlatformServices.initialize();
    await nextTask();
    gameSounds.attach(services.audio, {
      monotonicMs: () => performance.now(),
      random: Random.unseeded(),
    });
    installAudioProbe(services.audio);
    UiSounds.useClick(() => gameSounds.play('click'));
  } catch (error) {
    // Without services the screens run on without saving; the reason goes to the log.
    devLog.event('error', { where: 'platform', message: String(error).slice(0, 300), stack: null });
  }
  if (devLog.enabled) void new ExitInfo().logPrevious();
  return services;
}

function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/** What waits until the title is ready: the heavier font faces. */
export function afterTitleReady(): void {
  void loadLateGameFonts();
}

/** Copies the effects this browser loaded into the offline cache; none without services. */
export async function cacheOfflineSounds(): Promise<void> {
  const audio = PlatformServices.tryInstance()?.audio;
  if (audio instanceof IoAudioService) await OfflineSounds.fill(audio.pooledUrls);
}

/** The sounds' preload, the one start-up load that waits for the services. */
export function loadSounds(): Promise<void> {
  return gameSounds.load();
}
