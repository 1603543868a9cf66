import type { AppServices } from '../builder_base/services/app_services';
import type { ActivePlayerEnvironment } from './active_player_cubit';
import { AudioHandlerSingleton } from './audio_handler/audio_handler_singleton';
import { readCoverInWorker } from './cover/cover_worker_client';

/** What every player screen of the app shares: the host's engine, notification and files, and the one handler slot. */
export function activePlayerEnvironment(services: AppServices, applicationId: string): ActivePlayerEnvironment {
  const { host } = services;
  return {
    audioHandlerSingleton: AudioHandlerSingleton.of(services),
    playbackService: host.playbackService,
    audioEngines: host.audioEngines,
    lifecycle: host.lifecycle,
    log: host.log,
    assets: host.assets,
    files: host.fileSystem,
    readEmbeddedCover: readCoverInWorker,
    applicationId,
  };
}
