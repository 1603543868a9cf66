import { useEffect } from 'react';
import { useSnackBarMessenger } from '../builder_base/helpers/snack_bar_messenger';
import type { AppUpdate, OfflineShortfall } from '../platform/page/app_update';

export const versionNoticeTexts = {
  updateReady: 'Update ready',
  restart: 'Restart',
  updateAtNextStart: 'Update ready: it applies at the next start, so playback goes on',
  offline: {
    everything: 'Offline use is not available: the device has no room to keep the app',
    someTracks: 'Some tracks will play only online: the device has no room to keep them',
  } satisfies Record<OfflineShortfall, string>,
} as const;

/**
 * Says what the listener should know about the installed version, once each: a new version waits
 * (and Restart applies it, or the next start while something plays), or the device cannot keep
 * what offline use needs.
 */
export function AppVersionNotices(props: { appUpdate: AppUpdate; isPlaying: () => boolean }) {
  const messenger = useSnackBarMessenger();
  const { appUpdate, isPlaying } = props;
  useEffect(() => {
    let told = false;
    const restart = () => {
      if (isPlaying()) messenger.showSnackBar(versionNoticeTexts.updateAtNextStart);
      else appUpdate.apply();
    };
    const waiting = appUpdate.waiting$.subscribe((version) => {
      if (version === 'none' || told) return;
      // A version an earlier session left waiting takes over as this one starts, before anything plays.
      if (version === 'atStart' && !isPlaying()) {
        appUpdate.apply();
        return;
      }
      told = true;
      if (isPlaying()) messenger.showSnackBar(versionNoticeTexts.updateAtNextStart);
      else messenger.showSnackBar(versionNoticeTexts.updateReady, 'plain', { label: versionNoticeTexts.restart, onPress: restart });
    });
    const shortfall = appUpdate.offlineShortfall$.subscribe((kind) => messenger.showSnackBar(versionNoticeTexts.offline[kind]));
    return () => {
      waiting.unsubscribe();
      shortfall.unsubscribe();
    };
  }, [appUpdate, isPlaying, messenger]);
  return null;
}
