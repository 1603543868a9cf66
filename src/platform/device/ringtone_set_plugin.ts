import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { absolutePathOf } from '../storage/file_system';
import {
  PlatformError,
  type RingtoneArguments,
  type RingtoneMethod,
  type RingtoneSetChannel,
  type SoundDirectories,
  type SoundDirectoryType,
} from './ringtone_set';

/** The Capacitor plugin the Android shell registers as `RingtoneSet`. */
export interface RingtoneSetPlugin {
  getPlatformSdk(): Promise<{ value: number }>;
  setRingtone(args: RingtoneArguments): Promise<{ value: unknown }>;
  setNotification(args: RingtoneArguments): Promise<{ value: unknown }>;
  setAlarm(args: RingtoneArguments): Promise<{ value: unknown }>;
  addListener?(eventName: string, listener: () => void): Promise<PluginListenerHandle>;
}

/** A browser has no system sounds to change: every call fails as the host's errors do. */
export class WebRingtoneSet implements RingtoneSetPlugin {
  /**
   * `Promise<never>` fits every return type of the interface, so all methods can share it.
   */
  private fail(): Promise<never> {
    return Promise.reject(new PlatformError('ringtone_set is not available in a browser', 'UNIMPLEMENTED'));
  }
  getPlatformSdk() {
    return this.fail();
  }
  setRingtone() {
    return this.fail();
  }
  setNotification() {
    return this.fail();
  }
  setAlarm() {
    return this.fail();
  }
}

/** Plugin rejections carry a message; they reach callers as `PlatformError`s. */
async function asPlatformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection bypass the
    // `catch`.
    return await call();
  } catch (error) {
    // Passed on as it is, which keeps codes such as `UNIMPLEMENTED`.
    if (error instanceof PlatformError) throw error;
    // A rejection with null or undefined would make the destructuring throw, hence the empty
    // object. A rejection with the string `denied` has no `message`, so it ends as message
    // `denied` with code `error`.
    const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
    throw new PlatformError(typeof message === 'string' ? message : String(error), typeof code === 'string' ? code : 'error');
  }
}

export class PluginRingtoneSetChannel implements RingtoneSetChannel {
  constructor(private readonly plugin: RingtoneSetPlugin) {}

  async getPlatformSdk(): Promise<number> {
    const { value } = await asPlatformCall(() => this.plugin.getPlatformSdk());
    return value;
  }

  async invoke(method: RingtoneMethod, args: RingtoneArguments): Promise<unknown> {
    // The method name doubles as the plugin's member name, so `RingtoneMethod` and
    // `RingtoneSetPlugin` must change together.
    const { value } = await asPlatformCall(() => this.plugin[method](args));
    return value;
  }
}

export function createRingtoneSetChannel(): RingtoneSetChannel {
  // The `web` factory supplies the implementation when the app runs in a browser.
  return new PluginRingtoneSetChannel(registerPlugin<RingtoneSetPlugin>('RingtoneSet', { web: () => new WebRingtoneSet() }));
}

const folderOf: Readonly<Record<SoundDirectoryType, string>> = { ringtones: 'Ringtones', notifications: 'Notifications', alarms: 'Alarms' };

export type SoundFilesystemPort = Pick<FilesystemPlugin, 'getUri' | 'requestPermissions'>;

/** Over the Capacitor file system: the app's external files folder with the standard sound folders in it. */
export class CapacitorSoundDirectories implements SoundDirectories {
  constructor(private readonly plugin: SoundFilesystemPort) {}

  async requestStoragePermission(): Promise<boolean> {
    const { publicStorage } = await this.plugin.requestPermissions();
    // Any other state, such as `denied` or `prompt`, counts as not granted.
    return publicStorage === 'granted';
  }

  async externalStorageDirectories(type: SoundDirectoryType): Promise<readonly string[]> {
    try {
      const { uri } = await this.plugin.getUri({ directory: Directory.External, path: folderOf[type] });
      // The list never holds more than this one folder.
      return [absolutePathOf(uri)];
    } catch {
      // No external storage mounted.
      return [];
    }
  }
}

export function createSoundDirectories(): SoundDirectories {
  return new CapacitorSoundDirectories(Filesystem);
}
