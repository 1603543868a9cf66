import type { ActivePlayerEnvironment } from '../audio_utilities/active_player_cubit';
import { playerEnvironmentOf } from '../audio_utilities/active_player_environment';
import { AudioHandlerSingleton } from '../audio_utilities/audio_handler/audio_handler_singleton';
import { readCoverInWorker } from '../audio_utilities/cover/cover_worker_client';
import { RememberedPlaceStore } from '../audio_utilities/remembered_place/remembered_place_store';
import type { AppServices } from '../builder_base/services/app_services';
import { audioPlayerRepositoryOf } from './audio_player_audios_list_repository';

const placeStores = new WeakMap<AppServices, RememberedPlaceStore>();

/** The app's one store of players' places, unless its owner turned remembering off. */
function rememberedPlacesOf(services: AppServices): RememberedPlaceStore | undefined {
  if (!services.settings.rememberPlace) return undefined;
  let store = placeStores.get(services);
  if (!store) {
    const log = services.host.log;
    store = new RememberedPlaceStore(services.host.preferences, (message) => (log.debug ?? log.log).call(log, message));
    placeStores.set(services, store);
  }
  return store;
}

/** What every player screen of the app shares: the host's engine, notification and files, the one handler slot, and the configured tracks. */
export function activePlayerEnvironment(services: AppServices, applicationId: string): ActivePlayerEnvironment {
  const environment = playerEnvironmentOf(services.host, {
    audioHandlerSingleton: AudioHandlerSingleton.of(services),
    readEmbeddedCover: readCoverInWorker,
    applicationId,
    trackRepository: audioPlayerRepositoryOf,
  });
  const rememberedPlaces = rememberedPlacesOf(services);
  return rememberedPlaces ? { ...environment, rememberedPlaces } : environment;
}
