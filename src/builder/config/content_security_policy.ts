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
 * Firebase when configured, requests to the configured stations, and media from any web origin (a
 * station's server may hand the stream on to another host). Styles must allow inline text, since
 * the styling library writes its rules into style elements at run time and a static page has no
 * per-response nonce to give it.
 */
export async function contentSecurityPolicy(app: AppModel, analytics: boolean): Promise<string> {
  const players = app.activityList.map((a) => a.model).filter((m) => m instanceof AudioPlayerModel);
  const tracks = (await Promise.all(players.map((m) => m.contentSource.tracks()))).flat();
  const streams = tracks.filter((t) => t.sourceType === AudioSourceType.network).map((t) => t.location.trim());
  // hls.js fetches the playlist and the segments it names, from any host, hands them to the
  // element as a blob: media source, and runs its transmuxer in a blob: worker.
  const hls = streams.some(isHls);

  const connect = new Set(["'self'", new URL(app.crashReportConfig.dsn).origin]);
  if (app.adReporterModel.enabled) connect.add(new URL(app.adReporterModel.baseUrl).origin);
  if (analytics) analyticsConnections.forEach((host) => connect.add(host));
  // The engine asks a station's server why its stream failed (gone, or the network), and a
  // ringtone is copied from its track.
  streams.forEach((location) => connect.add(new URL(location).origin));
  if (hls) ['https:', 'http:'].forEach((scheme) => connect.add(scheme));

  const blob = hls ? ['blob:'] : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(analytics ? analyticsScripts : [])]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'blob:', 'data:', ...(analytics ? analyticsImages : [])]],
    ['font-src', ["'self'"]],
    ['media-src', ["'self'", 'https:', 'http:', ...blob]],
    ['connect-src', [...connect]],
    ['worker-src', ["'self'", ...blob]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
