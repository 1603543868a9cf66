import type { ActivePlayerEnvironment } from '../audio_utilities/active_player_cubit';
import { playerEnvironmentOf } from '../audio_utilities/active_player_environment';
import { AudioHandlerSingleton } from '../audio_utilities/audio_handler/audio_handler_singleton';
import { readCoverInWorker } from '../audio_utilities/cover/cover_worker_client';
import type { AppServices } from '../builder_base/services/app_services';
import { audioPlayerRepositoryOf } from './audio_player_audios_list_repository';

/** What every player screen of the app shares: the host's engine, notification and files, the one handler slot, and the configured tracks. */
export function activePlayerEnvironment(services: AppServices, applicationId: string): ActivePlayerEnvironment {
  return playerEnvironmentOf(services.host, {
    audioHandlerSingleton: AudioHandlerSingleton.of(services),
    readEmbeddedCover: readCoverInWorker,
    applicationId,
    trackRepository: audioPlayerRepositoryOf,
  });
}
