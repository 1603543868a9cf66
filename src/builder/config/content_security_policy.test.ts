/*
 * Checks the policy text that contentSecurityPolicy builds for an app model and a Firebase flag.
 * The text is split into a map from directive name to its sources, so each test can compare whole
 * directives or single entries. The configured app gives the baseline, and copies of it with the
 * ping turned off or with other stations show what changes.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { AudiosListContentSource } from '../../audio_player_activity/audios_list_content_source';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../audio_utilities/audio_model';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { AdReporterModel } from '../../builder_base/models/ad_reporter_model';
import { AppModel } from '../../builder_base/models/app_model';
import { contentSecurityPolicy } from './content_security_policy';
import { GeneratedConfiguration } from './generated_configuration';
import { testSettings } from './test_settings';

const configured = new GeneratedConfiguration(testSettings()).appModel();
const [offline, radio, ...rest] = configured.activityList as [AudioPlayerActivity, AudioPlayerActivity, ...BaseActivity[]];

/**
 * "a b c; d e" becomes a → [b, c] and d → [e], with the sources in the order written.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    return [name!, sources];
  }));

/**
 * Only the radio's track list is replaced, so differences from the configured policy come from
 * these locations.
 */
function withRadio(locations: readonly string[]): AppModel {
  const tracks = locations.map((l) => new AudioModel(AudioSourceType.network, l, new AudioMetaModel('t', 'a')));
  const model = new AudioPlayerModel({ ...radio.model, contentSource: new AudiosListContentSource(tracks) });
  return new AppModel({ ...configured, activityList: [offline, new AudioPlayerActivity(model, radio.dashboardItems), ...rest] });
}

describe('contentSecurityPolicy', () => {
  it('allows the app its own files, the telemetry hosts of the settings, requests to its stations and media from any web origin, and nothing else', async () => {
    const policy = Object.fromEntries(directives(await contentSecurityPolicy(configured, false)));
    // The set keeps first appearances in order, and the comparison below is sensitive to order, so
    // the policy must list the origins in track order without repeats.
    const stationOrigins = [...new Set((await radio.model.contentSource.tracks()).map((t) => new URL(t.location).origin))];
    // Guards against a nearly empty station list, with which the comparison would prove little.
    expect(stationOrigins.length).toBeGreaterThan(10);
    // The whole object is compared, so an additional directive or source fails the test too.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'data:'],
      'font-src': ["'self'"],
      'media-src': ["'self'", 'https:', 'http:'],
      'connect-src': ["'self'", 'https://crash.quorvane.app', 'https://ping.quorvane.app', ...stationOrigins],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  it('leaves out the ping host when the ping is off', async () => {
    // The host stays filled in and only the last argument is false, so the host must be left out
    // because of the flag and not because it is empty.
    const off = new AppModel({ ...configured, adReporterModel: new AdReporterModel('https://ping.quorvane.app', 'k', '12345678', false) });
    expect(directives(await contentSecurityPolicy(off, false)).get('connect-src')).not.toContain('https://ping.quorvane.app');
  });

  it('lets Firebase Analytics load its tag script and send its hits when it is configured', async () => {
    const policy = directives(await contentSecurityPolicy(configured, true));
    expect(policy.get('script-src')).toEqual(["'self'", 'https://*.googletagmanager.com']);
    // arrayContaining ignores the other sources, such as the stations, which the first test
    // covers.
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(['https://firebase.googleapis.com', 'https://*.google-analytics.com']));
  });

  // The plain case keeps port 8000, as it is part of the origin. The playlist case ends in
  // upper-case M3U8, so the extension must be recognised whatever its case; it adds the two
  // scheme-wide sources after the playlist's own origin.
  it.each([
    ['plain streams are asked for at their own origins only', ['http://radio.example:8000/live', 'https://other.example/a.mp3'], ['http://radio.example:8000', 'https://other.example'], false],
    ['an HLS playlist names segments anywhere, played from a blob: source', ['https://hls.example/live/index.M3U8'], ['https://hls.example', 'https:', 'http:'], true],
  ])('%s', async (_case, locations, extraConnect, blob) => {
    const policy = directives(await contentSecurityPolicy(withRadio(locations), false));
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://crash.quorvane.app', 'https://ping.quorvane.app', ...extraConnect]);
    // A blob: source is expected for media and workers together in the playlist case, and in
    // neither for plain streams.
    expect(policy.get('media-src')!.includes('blob:')).toBe(blob);
    expect(policy.get('worker-src')!.includes('blob:')).toBe(blob);
  });
});
