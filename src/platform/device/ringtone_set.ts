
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

export type SoundDirectoryType = 'ringtones' | 'notifications' | 'alarms';

/** Where system sounds can be put on older Android versions, and the storage permission they need. */
export interface SoundDirectories {
  /** Asks the user; resolves with whether it was granted. */
  requestStoragePermission(): Promise<boolean>;
  /** The app's external storage directories of the type, first the primary one; empty when there is none. */
  externalStorageDirectories(type: SoundDirectoryType): Promise<readonly string[]>;
}
