import type { RingtoneSetChannel, SoundDirectories } from './ringtone_set';

type Implementations = typeof import('./ringtone_set_plugin');

/**
 * The channel and the sound folders load with their first use, so the first screen's code does
 * not carry them: only a player screen's set-as actions call them.
 */
export function lazyRingtoneHost(): { ringtoneSet: RingtoneSetChannel; soundDirectories: SoundDirectories } {
  let loaded: Promise<Implementations> | undefined;
  const load = () => (loaded ??= import('./ringtone_set_plugin'));
  let channel: Promise<RingtoneSetChannel> | undefined;
  let directories: Promise<SoundDirectories> | undefined;
  const ringtoneSet = () => (channel ??= load().then((m) => m.createRingtoneSetChannel()));
  const soundDirectories = () => (directories ??= load().then((m) => m.createSoundDirectories()));
  return {
    ringtoneSet: {
      getPlatformSdk: async () => (await ringtoneSet()).getPlatformSdk(),
      invoke: async (method, args) => (await ringtoneSet()).invoke(method, args),
    },
    soundDirectories: {
      requestStoragePermission: async () => (await soundDirectories()).requestStoragePermission(),
      externalStorageDirectories: async (type) => (await soundDirectories()).externalStorageDirectories(type),
    },
  };
}
