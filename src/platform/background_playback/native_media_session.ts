import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type { DiagnosticLog } from '../telemetry/diagnostic_log';
import type { MediaSessionPort } from './media_session';

export type MediaSessionPluginPort = Pick<MediaSessionPlugin, 'setMetadata' | 'setPlaybackState' | 'setPositionState' | 'setActionHandler' | 'setNotificationActions'>;

/**
 * The Android shell's notification: the WebView has no Media Session API, so the media-session
 * plugin shows the notification and keeps the playback foreground service running while a session
 * plays or is paused. Its calls queue on the bridge in order, so none is awaited; a failed one is
 * logged and the next update puts the notification right.
 */
export function pluginMediaSessionPort(plugin: MediaSessionPluginPort, log: DiagnosticLog): MediaSessionPort {
  const send = (what: string, call: () => Promise<unknown> | unknown): void => {
    try {
      Promise.resolve(call()).catch((error: unknown) => log.error(`Notification ${what} not applied`, error));
    } catch (error) {
      log.error(`Notification ${what} not applied`, error);
    }
  };
  return {
    setMetadata: (metadata) =>
      send('metadata', () =>
        plugin.setMetadata({
          title: metadata?.title ?? '',
          artist: metadata?.artist ?? '',
          album: metadata?.album ?? '',
          // The plugin keeps its last picture when given none; an empty address is what clears it.
          artwork: metadata && metadata.artwork.length > 0 ? metadata.artwork.map(({ src }) => ({ src })) : [{ src: '' }],
        }),
      ),
    setPlaybackState: (playbackState) => send('playback state', () => plugin.setPlaybackState({ playbackState })),
    // Fields left out keep their old values natively, so clearing sends zeros.
    setPositionState: (state) =>
      send('position', () => plugin.setPositionState(state ? { ...state } : { duration: 0, position: 0, playbackRate: 1 })),
    setActionHandler: (action, handler) =>
      send(`${action} handler`, () =>
        plugin.setActionHandler(
          { action },
          handler && ((details) => handler(details.seekTime == null ? {} : { seekTime: details.seekTime })),
        ),
      ),
    setNotificationActions: (actions, compact) =>
      send('buttons', () => plugin.setNotificationActions({ actions: [...actions], compact: [...compact] })),
  };
}
