import type { AppServices } from '../builder_base/services/app_services';
import type { PlatformHost } from '../platform/host';
import type { ActivePlayerEnvironment } from './active_player_cubit';
import { AudioHandlerSingleton } from './audio_handler/audio_handler_singleton';
import { readCoverInWorker } from './cover/cover_worker_client';

/** The player environment over a host: its engine, notification and files, with the given handler slot and cover reader. */
export function playerEnvironmentOf(
  host: Pick<PlatformHost, 'playbackService' | 'audioEngines' | 'lifecycle' | 'log' | 'assets' | 'fileSystem'>,
  options: Pick<ActivePlayerEnvironment, 'audioHandlerSingleton' | 'readEmbeddedCover' | 'applicationId'>,
): ActivePlayerEnvironment {
  return {
    ...options,
    playbackService: host.playbackService,
    audioEngines: host.audioEngines,
    lifecycle: host.lifecycle,
    log: host.log,
    assets: host.assets,
    files: host.fileSystem,
  };
}

/** What every player screen of the app shares: the host's engine, notification and files, and the one handler slot. */
export function activePlayerEnvironment(services: AppServices, applicationId: string): ActivePlayerEnvironment {
  return playerEnvironmentOf(services.host, {
    audioHandlerSingleton: AudioHandlerSingleton.of(services),
    readEmbeddedCover: readCoverInWorker,
    applicationId,
  });
}
