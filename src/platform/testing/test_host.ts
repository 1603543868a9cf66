import type { PlatformHost } from '../host';
import { FakeHttpClient } from './fake_http_client';
import { FixedDeviceInfo } from './fixed_device_info';
import { ManualLifecycle } from './manual_lifecycle';
import { MemoryPreferences } from './memory_preferences';
import { RecordingLog } from './recording_log';
import { RecordingOrientation } from './recording_orientation';
import { RecordingUrlLauncher } from './recording_url_launcher';
import { RecordingShareSheet } from './recording_share_sheet';
import { RecordingClipboard } from './recording_clipboard';
import { ManualElementSizeWatcher } from './manual_element_size';
import { RecordingWindowChrome } from '../window_chrome';
import { ManualAppUpdate } from '../app_update';
import { MemoryAssetBundle } from './memory_asset_bundle';
import { MemoryFileSystem } from './memory_file_system';
import { RecordingPlaybackService } from './recording_media_session';
import { ScriptableAudioEngineFactory } from './scriptable_audio_engine';
import { MemorySoundDirectories, RecordingRingtoneSet } from './recording_ringtone_set';

export { FakeHttpClient } from './fake_http_client';
export type { FakeAnswer, FakeFailure, FakeHandler, FakeReply, RecordedRequest } from './fake_http_client';
export { FixedDeviceInfo, testDeviceInformation } from './fixed_device_info';
export { ManualLifecycle } from './manual_lifecycle';
export { MemoryPreferences } from './memory_preferences';
export { RecordingLog, type LogEntry } from './recording_log';
export { RecordingOrientation } from './recording_orientation';
export { RecordingUrlLauncher } from './recording_url_launcher';
export { RecordingShareSheet } from './recording_share_sheet';
export { RecordingClipboard } from './recording_clipboard';
export { ManualElementSizeWatcher } from './manual_element_size';
export { RecordingWindowChrome } from '../window_chrome';
export { MemoryAssetBundle } from './memory_asset_bundle';
export { MemoryFileSystem } from './memory_file_system';
export { RecordingMediaSession, RecordingPlaybackService } from './recording_media_session';
export { ScriptableAudioEngine, ScriptableAudioEngineFactory } from './scriptable_audio_engine';
export { MemorySoundDirectories, RecordingRingtoneSet } from './recording_ringtone_set';

/** A host made of doubles only; a member added to `PlatformHost` must get its double here. */
export interface TestDoubles extends PlatformHost {
  readonly preferences: MemoryPreferences;
  readonly lifecycle: ManualLifecycle;
  readonly device: FixedDeviceInfo;
  readonly http: FakeHttpClient;
  readonly orientation: RecordingOrientation;
  readonly urlLauncher: RecordingUrlLauncher;
  readonly shareSheet: RecordingShareSheet;
  readonly clipboard: RecordingClipboard;
  readonly elementSize: ManualElementSizeWatcher;
  readonly log: RecordingLog;
  readonly window: RecordingWindowChrome;
  readonly appUpdate: ManualAppUpdate;
  readonly audioEngines: ScriptableAudioEngineFactory;
  readonly playbackService: RecordingPlaybackService;
  readonly fileSystem: MemoryFileSystem;
  readonly assets: MemoryAssetBundle;
  readonly ringtoneSet: RecordingRingtoneSet;
  readonly soundDirectories: MemorySoundDirectories;
}

/** The doubles, with any overridden member typed as the override. */
export type TestHost<O extends Partial<PlatformHost> = Record<never, never>> = Omit<TestDoubles, keyof O> & Required<O>;

/** Fresh doubles on every call: tests never share a host. */
export function createTestHost<O extends Partial<PlatformHost> = Record<never, never>>(overrides?: O): TestHost<O> {
  const doubles: TestDoubles = {
    preferences: new MemoryPreferences(),
    lifecycle: new ManualLifecycle(),
    device: new FixedDeviceInfo(),
    http: new FakeHttpClient(),
    orientation: new RecordingOrientation(),
    urlLauncher: new RecordingUrlLauncher(),
    shareSheet: new RecordingShareSheet(),
    clipboard: new RecordingClipboard(),
    elementSize: new ManualElementSizeWatcher(),
    log: new RecordingLog(),
    window: new RecordingWindowChrome(),
    appUpdate: new ManualAppUpdate(),
    audioEngines: new ScriptableAudioEngineFactory(),
    playbackService: new RecordingPlaybackService(),
    fileSystem: new MemoryFileSystem(),
    assets: new MemoryAssetBundle(),
    ringtoneSet: new RecordingRingtoneSet(),
    soundDirectories: new MemorySoundDirectories(),
  };
  const host: Record<string, unknown> = { ...doubles };
  for (const [key, value] of Object.entries(overrides ?? {})) {
    if (value !== undefined) host[key] = value;
  }
  return host as TestHost<O>;
}
