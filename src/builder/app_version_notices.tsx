import { useEffect } from 'react';
import { useSnackBarMessenger } from '../builder_base/helpers/snack_bar_messenger';
import type { AppUpdate, OfflineShortfall } from '../platform/page/app_update';

export const versionNoticeTexts = {
  updateReady: 'Update ready',
  restart: 'Restart',
  updateAtNextStart: 'Update ready: it applies at the next start, so playback goes on',
  outOfDate: 'A new version of the app is out',
  reload: 'Reload',
  offline: {
    everything: 'Offline use is not available: the device has no room to keep the app',
    someTracks: 'Some tracks will play only online: the device has no room to keep them',
  } satisfies Record<OfflineShortfall, string>,
} as const;

/**
 * Says what the listener should know about the installed version: a new version waits (and Restart
 * applies it, or the next start while something plays), the device cannot keep what offline use
 * needs (once each), or the page's code is out of date (each time; Reload).
 */
export function AppVersionNotices(props: { appUpdate: AppUpdate; isPlaying: () => boolean }) {
  const messenger = useSnackBarMessenger();
  const { appUpdate, isPlaying } = props;
  useEffect(() => {
    let told = false;
    const restart = () => {
      if (isPlaying()) messenger.showSnackBar(versionNoticeTexts.updateAtNextStart);
      else appUpdate.apply(isPlaying);
    };
    const waiting = appUpdate.waiting$.subscribe((version) => {
      if (version === 'none' || told) return;
      // A version an earlier session left waiting takes over as this one starts, before anything plays.
      if (version === 'atStart' && !isPlaying()) {
        appUpdate.apply(isPlaying);
        return;
      }
      told = true;
      if (isPlaying()) messenger.showSnackBar(versionNoticeTexts.updateAtNextStart);
      else messenger.showSnackBar(versionNoticeTexts.updateReady, 'plain', { label: versionNoticeTexts.restart, onPress: restart });
    });
    const shortfall = appUpdate.offlineShortfall$.subscribe((kind) => messenger.showSnackBar(versionNoticeTexts.offline[kind]));
    // Said each time: whatever tried to load its code (Play, a screen) gets an answer every time.
    const outOfDate = appUpdate.outOfDate$.subscribe(() =>
      messenger.showSnackBar(versionNoticeTexts.outOfDate, 'plain', { label: versionNoticeTexts.reload, onPress: () => appUpdate.apply() }),
    );
    return () => {
      waiting.unsubscribe();
      shortfall.unsubscribe();
      outOfDate.unsubscribe();
    };
  }, [appUpdate, isPlaying, messenger]);
  return null;
}
