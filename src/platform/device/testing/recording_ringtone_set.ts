import type { RingtoneArguments, RingtoneMethod, RingtoneSetChannel, SoundDirectories, SoundDirectoryType } from '../ringtone_set';

export interface RingtoneCall {
  readonly method: RingtoneMethod | 'getPlatformSdk';
  readonly args?: RingtoneArguments;
}

/** Records every call and answers as the test says: a fixed SDK level and reply, or an error. */
export class RecordingRingtoneSet implements RingtoneSetChannel {
  readonly calls: RingtoneCall[] = [];
  sdk = 34;
  reply: unknown = true;
  /** Thrown by the set methods, not by "getPlatformSdk". */
  error: unknown;

  async getPlatformSdk(): Promise<number> {
    this.calls.push({ method: 'getPlatformSdk' });
    return this.sdk;
  }

  async invoke(method: RingtoneMethod, args: RingtoneArguments): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.error !== undefined) throw this.error;
    return this.reply;
  }

  /** The set calls only. */
  get setCalls(): readonly RingtoneCall[] {
    return this.calls.filter((call) => call.method !== 'getPlatformSdk');
  }
}

/** Fixed folders under "/storage"; counts permission requests. */
export class MemorySoundDirectories implements SoundDirectories {
  permissionRequests = 0;
  granted = true;
  directories: Record<SoundDirectoryType, readonly string[]> = {
    ringtones: ['/storage/emulated/0/Android/data/app/files/Ringtones'],
    notifications: ['/storage/emulated/0/Android/data/app/files/Notifications'],
    alarms: ['/storage/emulated/0/Android/data/app/files/Alarms'],
  };

  async requestStoragePermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.granted;
  }

  async externalStorageDirectories(type: SoundDirectoryType): Promise<readonly string[]> {
    return this.directories[type];
  }
}
