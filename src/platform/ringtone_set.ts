import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { absolutePathOf } from './file_system';

/** A failure the native host reports, with its message text. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    message: string,
    readonly code = 'error',
  ) {
    super(message);
  }
}

export type RingtoneMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

export interface RingtoneArguments {
  readonly path: string;
  /** Only for a downloaded stream: its media type, or null when the server named none. */
  readonly mimeType?: string | null;
}

/** The native host's "ringtone_set" channel. */
export interface RingtoneSetChannel {
  /** The device's Android SDK level. */
  getPlatformSdk(): Promise<number>;
  /** The host's reply as it came: true when the sound was installed. */
  invoke(method: RingtoneMethod, args: RingtoneArguments): Promise<unknown>;
}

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
    return await call();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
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
    const { value } = await asPlatformCall(() => this.plugin[method](args));
    return value;
  }
}

export function createRingtoneSetChannel(): RingtoneSetChannel {
  return new PluginRingtoneSetChannel(registerPlugin<RingtoneSetPlugin>('RingtoneSet', { web: () => new WebRingtoneSet() }));
}

export type SoundDirectoryType = 'ringtones' | 'notifications' | 'alarms';

/** Where system sounds can be put on older Android versions, and the storage permission they need. */
export interface SoundDirectories {
  /** Asks the user; resolves with whether it was granted. */
  requestStoragePermission(): Promise<boolean>;
  /** The app's external storage directories of the type, first the primary one; empty when there is none. */
  externalStorageDirectories(type: SoundDirectoryType): Promise<readonly string[]>;
}

const folderOf: Readonly<Record<SoundDirectoryType, string>> = { ringtones: 'Ringtones', notifications: 'Notifications', alarms: 'Alarms' };

export type SoundFilesystemPort = Pick<FilesystemPlugin, 'getUri' | 'requestPermissions'>;

/** Over the Capacitor file system: the app's external files folder with the standard sound folders in it. */
export class CapacitorSoundDirectories implements SoundDirectories {
  constructor(private readonly plugin: SoundFilesystemPort) {}

  async requestStoragePermission(): Promise<boolean> {
    const { publicStorage } = await this.plugin.requestPermissions();
    return publicStorage === 'granted';
  }

  async externalStorageDirectories(type: SoundDirectoryType): Promise<readonly string[]> {
    try {
      const { uri } = await this.plugin.getUri({ directory: Directory.External, path: folderOf[type] });
      return [absolutePathOf(uri)];
    } catch {
      // No external storage mounted.
      return [];
    }
  }
}
