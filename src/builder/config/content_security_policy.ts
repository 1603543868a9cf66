import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { AudioSourceType } from '../../audio_utilities/audio_model';
import type { AppModel } from '../../builder_base/models/app_model';

// What Firebase Analytics reaches on the web: its configuration and installation services, and the
// tag script it loads with the measurement hits that script sends.
const analyticsScripts = ['https://*.googletagmanager.com'];
const analyticsImages = ['https://*.google-analytics.com', 'https://*.googletagmanager.com'];
const analyticsConnections = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];

const isHls = (location: string) => /\.m3u8$/i.test(new URL(location).pathname);

/**
 * The page's Content-Security-Policy, built from the settings and the configured tracks, so that
 * it allows exactly what this app reaches: its own files, the ping and crash-report services,
 * Firebase when configured, and radio streams from any web origin (their hosts are the app owner's
 * content and change). Styles must allow inline text, since the styling library writes its rules
 * into style elements at run time and a static page has no per-response nonce to give it.
 */
export function contentSecurityPolicy(app: AppModel, analytics: boolean): string {
  const players = app.activityList.map((a) => a.model).filter((m) => m instanceof AudioPlayerModel);
  const networkTracks = (filter: (m: AudioPlayerModel) => boolean) =>
    players.filter(filter).flatMap((m) => m.contentSource.tracks.filter((t) => t.sourceType === AudioSourceType.network).map((t) => t.location.trim()));

  // hls.js fetches playlists and segments itself, hands them to the element as a blob: media
  // source, and runs its transmuxer in a blob: worker.
  const hlsStreams = networkTracks(() => true).filter(isHls);
  // A ringtone is copied from a network track by a plain request.
  const downloaded = networkTracks((m) => m.isRingtoneEnabled || m.isNotificationEnabled || m.isAlarmEnabled);

  const connect = new Set(["'self'", new URL(app.crashReportConfig.dsn).origin]);
  if (app.adReporterModel.enabled) connect.add(new URL(app.adReporterModel.baseUrl).origin);
  for (const location of [...hlsStreams, ...downloaded]) connect.add(new URL(location).origin);
  if (analytics) analyticsConnections.forEach((host) => connect.add(host));

  const hls = hlsStreams.length > 0 ? ['blob:'] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(analytics ? analyticsScripts : [])]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'blob:', 'data:', ...(analytics ? analyticsImages : [])]],
    ['font-src', ["'self'"]],
    ['media-src', ["'self'", 'https:', 'http:', ...hls]],
    ['connect-src', [...connect]],
    ['worker-src', ["'self'", ...hls]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
