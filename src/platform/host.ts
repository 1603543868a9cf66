import { BrowserClipboard, type ClipboardHost } from './device/clipboard';
import { browserDeviceInfoPort, PortDeviceInfoHost, type DeviceInfoHost, type DeviceInfoPort } from './device/device_info';
import { diagnosticLog, type DiagnosticLog } from './telemetry/diagnostic_log';
import { BrowserElementSizeWatcher, type ElementSizeWatcher } from './page/element_size';
import { DeferredHttpClient, type HttpClient } from './network/http';
import { createBrowserLifecycle, createNativeLifecycle, type AppLifecycle, type AppStatePort } from './device/lifecycle';
import { localStoragePreferencesPort, TextPreferencesStore, type PreferencesPort, type PreferencesStore } from './storage/preferences';
import {
  browserOrientationPort,
  LockingScreenOrientationHost,
  pluginOrientationPort,
  type OrientationLockPort,
  type ScreenOrientationHost,
} from './device/screen_orientation';
import { BrowserShareSheet, NativeShareSheet, type NativeSharePort, type ShareSheet } from './device/share_sheet';
import { BrowserUrlLauncher, NativeUrlLauncher, type NativeLauncherPort, type UrlLauncher } from './device/url_launcher';
import { BrowserWindowChrome, type WindowChrome } from './page/window_chrome';
import type { AppUpdate } from './page/app_update';
import { DeferredAppUpdate, versionLeftWaiting } from './page/deferred_app_update';
import { afterPageLoad } from './page/page_load';
import { assetUrl, FetchAssetBundle, type AssetBundle } from './storage/asset_bundle';
import { DeferredAudioEngineFactory, type AudioEngineFactory } from './audio/audio_engine';
import type { FileSystemHost } from './storage/file_system';
import { deferredPort } from './deferred_port';
import { appCodeImport } from './page/code_version';
import { DeferredPlaybackService, type BackgroundPlaybackService } from './background_playback/playback_handler';
import type { RingtoneSetChannel, SoundDirectories } from './device/ringtone_set';
import { nativePlugins, runsInNativeShell } from './native_shell';

const engineCode = appCodeImport(() => import('./audio/html_audio_engine'));
const streamProbeCode = appCodeImport(() => import('./audio/stream_probe'));
const notificationCode = appCodeImport(() => import('./background_playback/notification_service'));
const httpCode = appCodeImport(() => import('./network/fetch_http_client'));
// Only a player screen's set-as actions use these.
const ringtoneCode = appCodeImport(() => import('./device/ringtone_set_plugin'));
const appUpdateCode = appCodeImport(() => import('./page/app_update'));
const fileSystemCode = appCodeImport(() => Promise.all([import('./storage/file_system'), import('@capacitor/filesystem')]));

/** Everything the app asks of its surroundings. Tests build one from doubles with `createTestHost`. */
export interface PlatformHost {
  readonly preferences: PreferencesStore;
  readonly lifecycle: AppLifecycle;
  readonly device: DeviceInfoHost;
  readonly http: HttpClient;
  readonly orientation: ScreenOrientationHost;
  readonly urlLauncher: UrlLauncher;
  readonly shareSheet: ShareSheet;
  readonly clipboard: ClipboardHost;
  readonly elementSize: ElementSizeWatcher;
  readonly log: DiagnosticLog;
  readonly window: WindowChrome;
  readonly appUpdate: AppUpdate;
  readonly audioEngines: AudioEngineFactory;
  readonly playbackService: BackgroundPlaybackService;
  readonly fileSystem: FileSystemHost;
  readonly assets: AssetBundle;
  readonly ringtoneSet: RingtoneSetChannel;
  readonly soundDirectories: SoundDirectories;
}

/** What the member builders may depend on. */
interface HostContext {
  /** Inside the Capacitor shell rather than a browser tab. */
  readonly native: boolean;
}

// One builder per member: a new host interface is one entry here, and the mapped type makes a missing one a type error.
const builders: { readonly [K in keyof PlatformHost]: (context: HostContext) => PlatformHost[K] } = {
  // The browser reads the keys Capacitor's web plugin wrote, without Capacitor; the shell loads the plugin.
  preferences: ({ native }) =>
    new TextPreferencesStore(
      native
        ? deferredPort<PreferencesPort>(async () => (await nativePlugins()).Preferences, { get: true, set: true, remove: true })
        : localStoragePreferencesPort(() => window.localStorage),
    ),
  // Built at start, so in the shell the plugin code starts loading at once; the state it reads once loaded covers the wait.
  lifecycle: ({ native }) =>
    native
      ? createNativeLifecycle(deferredPort<Required<AppStatePort>>(async () => (await nativePlugins()).App, { addListener: true, getState: true }))
      : createBrowserLifecycle(document, window),
  device: ({ native }) =>
    new PortDeviceInfoHost(
      native ? deferredPort<DeviceInfoPort>(async () => (await nativePlugins()).Device, { getInfo: true }) : browserDeviceInfoPort,
      navigator,
    ),
  // The first screen asks nothing of the network: the client loads with the first request.
  http: () => new DeferredHttpClient(async () => new (await httpCode()).FetchHttpClient((url, init) => fetch(url, init))),
  orientation: ({ native }) =>
    new LockingScreenOrientationHost(
      native
        ? deferredPort<OrientationLockPort>(async () => pluginOrientationPort((await nativePlugins()).ScreenOrientation), { lock: true, unlock: true })
        : browserOrientationPort(globalThis.screen?.orientation),
    ),
  urlLauncher: ({ native }) =>
    native
      ? new NativeUrlLauncher(deferredPort<NativeLauncherPort>(async () => (await nativePlugins()).AppLauncher, { canOpenUrl: true, openUrl: true }))
      : new BrowserUrlLauncher((url, target, features) => window.open(url, target, features)),
  shareSheet: ({ native }) =>
    native
      ? new NativeShareSheet(deferredPort<NativeSharePort>(async () => (await nativePlugins()).Share, { share: true }))
      : new BrowserShareSheet(
          typeof navigator.share === 'function' ? navigator : undefined,
          new BrowserClipboard(navigator.clipboard),
        ),
  clipboard: () => new BrowserClipboard(navigator.clipboard),
  elementSize: () => new BrowserElementSizeWatcher(globalThis.ResizeObserver),
  log: () => diagnosticLog,
  window: () => new BrowserWindowChrome(document),
  // The worker registers once the page has loaded: its code comes then, or before the start when a version waits.
  appUpdate: () =>
    new DeferredAppUpdate({
      load: async () => new (await appUpdateCode()).ServiceWorkerAppUpdate(),
      versionWaiting: versionLeftWaiting,
      reload: () => location.reload(),
      whenLoaded: afterPageLoad,
      log: console,
    }),
  // The engine and the notification load with the first playback, not with the first screen.
  audioEngines: () =>
    new DeferredAudioEngineFactory(async () => {
      const [{ attachHlsOnDemand, HtmlAudioEngineFactory }, { fetchStreamProbe }] = await Promise.all([
        engineCode(),
        streamProbeCode(),
      ]);
      return new HtmlAudioEngineFactory({
        createElement: () => document.createElement('audio'),
        assetUrl: (path) => assetUrl(import.meta.env.BASE_URL, path),
        attachHls: attachHlsOnDemand,
        probeStream: fetchStreamProbe((url, init) => fetch(url, init)),
      });
    }),
  playbackService: ({ native }) =>
    new DeferredPlaybackService(async () => (await notificationCode()).createHostNotificationService(native)),
  // Files are written and read only by a player's features, never by the first screen.
  fileSystem: () =>
    deferredPort<FileSystemHost>(
      async () => {
        const [{ CapacitorFileSystem }, { Filesystem }] = await fileSystemCode();
        return new CapacitorFileSystem(Filesystem);
      },
      { temporaryDirectory: true, writeFile: true, readFile: true, exists: true },
    ),
  assets: () => new FetchAssetBundle((url) => fetch(url), import.meta.env.BASE_URL),
  ringtoneSet: () =>
    deferredPort<RingtoneSetChannel>(async () => (await ringtoneCode()).createRingtoneSetChannel(), { getPlatformSdk: true, invoke: true }),
  soundDirectories: () =>
    deferredPort<SoundDirectories>(async () => (await ringtoneCode()).createSoundDirectories(), {
      requestStoragePermission: true,
      externalStorageDirectories: true,
    }),
};

/** Call once at start-up; each member attaches to the host when it is built. */
export function createPlatformHost(): PlatformHost {
  const context: HostContext = { native: runsInNativeShell() };
  const host: Partial<Record<keyof PlatformHost, unknown>> = {};
  for (const key of Object.keys(builders) as (keyof PlatformHost)[]) {
    host[key] = builders[key](context);
  }
  return host as PlatformHost;
}
