import { Filesystem } from '@capacitor/filesystem';
import { dataUrlArtworkResolver, fileArtworkResolver, type ObjectUrls } from './artwork_resolver';
import { diagnosticLog, type DiagnosticLog } from '../telemetry/diagnostic_log';
import { CapacitorFileSystem, type FileSystemHost } from '../storage/file_system';
import { browserMediaSessionPort, MediaSessionPlaybackService, type MediaSessionPort } from './media_session';
import { pluginMediaSessionPort, type MediaSessionPluginPort } from './native_media_session';

export interface NotificationServiceHost {
  /** Inside the Capacitor shell rather than a browser tab. */
  readonly native: boolean;
  readonly browserSession: () => MediaSessionPort;
  /** Called only in the shell, so a browser never loads the plugin's code. */
  readonly loadPlugin: () => Promise<MediaSessionPluginPort>;
  readonly files: FileSystemHost;
  readonly objectUrls: ObjectUrls;
  readonly log: DiagnosticLog;
}

/** One notification service either way; only where it draws and how it hands over covers differ. */
export async function createNotificationService(host: NotificationServiceHost): Promise<MediaSessionPlaybackService> {
  if (host.native) {
    return new MediaSessionPlaybackService(
      pluginMediaSessionPort(await host.loadPlugin(), host.log),
      dataUrlArtworkResolver(host.files),
      host.log,
    );
  }
  return new MediaSessionPlaybackService(host.browserSession(), fileArtworkResolver(host.files, host.objectUrls), host.log);
}

/** Over this page's surroundings: the browser's session, or the plugin inside the shell. */
export function createHostNotificationService(native: boolean): Promise<MediaSessionPlaybackService> {
  return createNotificationService({
    native,
    browserSession: () => browserMediaSessionPort(navigator.mediaSession, globalThis.MediaMetadata),
    loadPlugin: async () => (await import('@capgo/capacitor-media-session')).MediaSession,
    files: new CapacitorFileSystem(Filesystem),
    objectUrls: { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) },
    log: diagnosticLog,
  });
}
