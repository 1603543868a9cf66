import type { PlatformHost } from '../platform/host';
import type { ActivePlayerEnvironment } from './active_player_cubit';

/** The player environment over a host: its engine, notification and files, with the given handler slot, cover reader and tracks. */
export function playerEnvironmentOf(
  host: Pick<PlatformHost, 'playbackService' | 'audioEngines' | 'lifecycle' | 'log' | 'assets' | 'fileSystem'>,
  options: Pick<ActivePlayerEnvironment, 'audioHandlerSingleton' | 'readEmbeddedCover' | 'applicationId' | 'trackRepository'>,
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
