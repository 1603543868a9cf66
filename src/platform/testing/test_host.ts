/*
 * Assembles a complete platform host from in-memory, recording and hand-driven doubles, so code
 * that needs a `PlatformHost` can run in a test. `createTestHost` builds a new set on each call,
 * then puts the caller's overrides in place of the matching members. The result's type follows the
 * overrides, so a replaced member has the type of what was passed and the rest keep the type of
 * their double. The doubles are also exported again from here, which lets a test take them from
 * one module.
 */
import type { PlatformHost } from '../host';
import { FakeHttpClient } from '../network/testing/fake_http_client';
import { FixedDeviceInfo } from '../device/testing/fixed_device_info';
import { ManualLifecycle } from '../device/testing/manual_lifecycle';
import { MemoryPreferences } from '../storage/testing/memory_preferences';
import { RecordingLog } from '../telemetry/testing/recording_log';
import { RecordingOrientation } from '../device/testing/recording_orientation';
import { RecordingUrlLauncher } from '../device/testing/recording_url_launcher';
import { RecordingShareSheet } from '../device/testing/recording_share_sheet';
import { RecordingClipboard } from '../device/testing/recording_clipboard';
import { ManualElementSizeWatcher } from '../page/testing/manual_element_size';
import { RecordingWindowChrome } from '../page/window_chrome';
import { ManualAppUpdate } from '../page/app_update';
import { MemoryAssetBundle } from '../storage/testing/memory_asset_bundle';
import { MemoryFileSystem } from '../storage/testing/memory_file_system';
import { RecordingPlaybackService } from '../background_playback/testing/recording_media_session';
import { ScriptableAudioEngineFactory } from '../audio/testing/scriptable_audio_engine';
import { MemorySoundDirectories, RecordingRingtoneSet } from '../device/testing/recording_ringtone_set';

export { FakeHttpClient } from '../network/testing/fake_http_client';
export type { FakeAnswer, FakeFailure, FakeHandler, FakeReply, RecordedRequest } from '../network/testing/fake_http_client';
export { FixedDeviceInfo, testDeviceInformation } from '../device/testing/fixed_device_info';
export { ManualLifecycle } from '../device/testing/manual_lifecycle';
export { MemoryPreferences } from '../storage/testing/memory_preferences';
export { RecordingLog, type LogEntry } from '../telemetry/testing/recording_log';
export { RecordingOrientation } from '../device/testing/recording_orientation';
export { RecordingUrlLauncher } from '../device/testing/recording_url_launcher';
export { RecordingShareSheet } from '../device/testing/recording_share_sheet';
export { RecordingClipboard } from '../device/testing/recording_clipboard';
export { ManualElementSizeWatcher } from '../page/testing/manual_element_size';
export { RecordingWindowChrome } from '../page/window_chrome';
export { MemoryAssetBundle } from '../storage/testing/memory_asset_bundle';
export { MemoryFileSystem } from '../storage/testing/memory_file_system';
export { RecordingMediaSession, RecordingPlaybackService } from '../background_playback/testing/recording_media_session';
export { ScriptableAudioEngine, ScriptableAudioEngineFactory } from '../audio/testing/scriptable_audio_engine';
export { MemorySoundDirectories, RecordingRingtoneSet } from '../device/testing/recording_ringtone_set';

/** A host made of doubles only; a member added to `PlatformHost` must get its double here. */
export interface TestDoubles extends PlatformHost {
  /**
   * The members are declared as the doubles' own classes, not as the interfaces of `PlatformHost`,
   * so a test can reach their extra controls and records without a cast.
   */
  readonly preferences: MemoryPreferences;
  /**
   * Starts in the foreground and changes only when the test calls `emit`.
   */
  readonly lifecycle: ManualLifecycle;
  readonly device: FixedDeviceInfo;
  /**
   * With no answer or handler set, a request fails with a `network` error, so a test has to
   * provide each reply it depends on.
   */
  readonly http: FakeHttpClient;
  readonly orientation: RecordingOrientation;
  readonly urlLauncher: RecordingUrlLauncher;
  readonly shareSheet: RecordingShareSheet;
  readonly clipboard: RecordingClipboard;
  readonly elementSize: ManualElementSizeWatcher;
  /**
   * Belongs to this host alone, so its lines come only from code that was given this host or this
   * log.
   */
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
  // The declared type makes the compiler reject this object when a member of `TestDoubles` is
  // missing.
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
  // A loosely typed copy, because the loop below assigns by keys that are known only at run time.
  const host: Record<string, unknown> = { ...doubles };
  for (const [key, value] of Object.entries(overrides ?? {})) {
    // An override given as undefined counts as not given: `createTestHost({ log: undefined })`
    // still has its `RecordingLog`. Any other value, null included, replaces the double.
    if (value !== undefined) host[key] = value;
  }
  // The compiler cannot follow the assignments in the loop, so the cast states their result:
  // overridden members have the type of the override, the others that of their double.
  return host as TestHost<O>;
}
