/*
 * Checks how a track becomes a phone sound: which app-bar actions the enabled flags give, and what
 * setAs writes to the file system, sends to the host, logs and shows. Every setAs test builds its
 * own world, which loads the tracks but starts no playback, so setAs takes the entry at the
 * inactive start index. Tests then change the test host's SDK level, reply or error before the
 * call and read the recorded calls afterwards. Since setAs catches its own failures, outcomes are
 * read from snack bars and log lines, not from rejections.
 */
import { describe, expect, it } from 'vitest';
import { audioPlayerRepositoryOf } from '../audio_player_audios_list_repository';
import { AudioPlayerCubit } from '../audio_player_cubit';
import { AudiosListContentSource } from '../audios_list_content_source';
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler/audio_handler_singleton';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../audio_utilities/audio_model';
import { readEmbeddedCover } from '../../audio_utilities/cover/read_embedded_cover';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlatformError } from '../../platform/device/ringtone_set';
import { createTestHost } from '../../platform/testing/test_host';
import {
  RingtoneKind,
  ringtoneUtilities,
  SetAsAlarmAppBarAction,
  SetAsNotificationAppBarAction,
  SetAsPopupMenuAppBarAction,
  SetAsRingtoneAppBarAction,
  urlFileName,
  type SetAsContext,
} from './ringtone_utilities';
import { playerEnvironmentOf } from '../../audio_utilities/active_player_environment';

/**
 * The space matters: the URL parser accepts it and writes it as %20 in the request, while the file
 * name is hashed from the text as it stands here.
 */
const stream = 'https://radio.test/live stream?x=1';

async function world(tracks: AudioModel[]) {
  const host = createTestHost();
  // setAs loads a packaged track's bytes from the host's assets, so each one needs content; a
  // stream gets its bytes from the http handler instead.
  tracks.forEach((t) => t.sourceType === AudioSourceType.assets && host.assets.put(t.location, Uint8Array.of(1, 2, 3)));
  const cubit = new AudioPlayerCubit('/audioplayer_1', new GlobalAudioPlayerCubit(), playerEnvironmentOf(host, { audioHandlerSingleton: new AudioHandlerSingleton(), readEmbeddedCover, applicationId: 'app', trackRepository: audioPlayerRepositoryOf }));
  await cubit.loadTracks(new AudiosListContentSource(tracks));
  const snackBars: [string, string | undefined][] = [];
  let menuClosed = 0;
  let mounted = true;
  const context: SetAsContext = {
    screen: { cubit, isMounted: () => mounted },
    host,
    showSnackBar: (message, look) => snackBars.push([message, look]),
    closeDropDown: () => (menuClosed += 1),
  };
  // The counter and the mounted flag are handed out as functions because they change later; a
  // plain value here would freeze them at 0 and true.
  return { host, cubit, context, snackBars, menuClosed: () => menuClosed, unmount: () => (mounted = false) };
}

const assetTracks = [1, 2, 3, 4, 5, 6].map(
  (i) => new AudioModel(AudioSourceType.assets, `downloaded_assets/audio/file_${i}.mp3`, new AudioMetaModel(`Track ${i}`)),
);
const streamTrack = [new AudioModel(AudioSourceType.network, stream, new AudioMetaModel('Live'))];
const error = ['Error. Something went wrong', 'error'];

describe('setAsActions', () => {
  // The actions just keep the screen reference until one is run, so an empty cubit is enough here.
  const screen = { cubit: {} as AudioPlayerCubit, isMounted: () => true };
  it.each([
    [[false, false, false], []],
    [[true, false, false], [SetAsRingtoneAppBarAction]],
    [[false, true, false], [SetAsNotificationAppBarAction]],
    [[false, false, true], [SetAsAlarmAppBarAction]],
    [[true, true, false], [SetAsPopupMenuAppBarAction]],
    [[true, true, true], [SetAsPopupMenuAppBarAction]],
  ] as const)('flags %j give %j', (flags, types) => {
    // Two set flags already reach the threshold of 2, so [true, true, false] gives a single menu
    // action instead of two separate ones.
    const actions = ringtoneUtilities.setAsActions(flags[0], flags[1], flags[2], screen);
    expect(actions.map((a) => a.constructor)).toEqual(types);
  });

  it.each([
    [[true, false, true], [RingtoneKind.ringtone, RingtoneKind.alarm]],
    [[false, true, true], [RingtoneKind.notification, RingtoneKind.alarm]],
    [[true, true, true], [RingtoneKind.ringtone, RingtoneKind.notification, RingtoneKind.alarm]],
  ] as const)('the kind menu of %j lists %j', (flags, kinds) => {
    expect(ringtoneUtilities.setAsMenuEntries(flags[0], flags[1], flags[2])).toEqual(kinds);
  });
});

describe('setAs', () => {
  it('copies an asset set as alarm to the temporary directory and sends only the path', async () => {
    const w = await world(assetTracks);
    await ringtoneUtilities.setAs(w.context, RingtoneKind.alarm);
    // The target is the directory plus what follows the last slash:
    // downloaded_assets/audio/file_1.mp3 becomes file_1.mp3 under /data/cache. That directory also
    // shows that the test host's default SDK level is 29 or higher.
    expect(w.host.ringtoneSet.setCalls).toEqual([{ method: 'setAlarm', args: { path: '/data/cache/file_1.mp3' } }]);
    expect(w.host.fileSystem.files.get('/data/cache/file_1.mp3')).toEqual(Uint8Array.of(1, 2, 3));
    expect(w.host.soundDirectories.permissionRequests).toBe(0);
    expect(w.snackBars).toEqual([['Alarm set', undefined]]);
  });

  it('on SDK 28 asks for storage first and writes to the external folder of the kind', async () => {
    const w = await world(assetTracks);
    // One below the threshold of 29, the highest level that still takes the external folder.
    w.host.ringtoneSet.sdk = 28;
    w.host.soundDirectories.granted = false;
    await ringtoneUtilities.setAs(w.context, RingtoneKind.ringtone);
    expect(w.host.soundDirectories.permissionRequests).toBe(1);
    expect(w.host.ringtoneSet.setCalls[0]!.args!.path).toBe('/storage/emulated/0/Android/data/app/files/Ringtones/file_1.mp3');
    expect(w.snackBars).toEqual([['Ringtone set', undefined]]);
  });

  it('sets the fifth row picked on an inactive screen', async () => {
    const w = await world(assetTracks);
    // The index counts from zero, so 4 is the fifth track and file_5.mp3 is the file sent.
    w.cubit.selectInactiveTrack(4);
    await ringtoneUtilities.setAs(w.context, RingtoneKind.notification);
    expect(w.host.ringtoneSet.setCalls).toEqual([{ method: 'setNotification', args: { path: '/data/cache/file_5.mp3' } }]);
  });

  it.each([
    ['audio/mpeg; charset=x', 'audio/mpeg'],
    [undefined, null],
  ])('downloads a stream served as %s under a stable name, with mimeType %s', async (contentType, mimeType) => {
    // For a stream the mimeType key is sent even when no type is known. The header "audio/mpeg;
    // charset=x" is cut at the semicolon to "audio/mpeg"; a reply without the header gives null.
    const w = await world(streamTrack);
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    w.host.http.handle(() => ({ status: 200, body: Uint8Array.of(9, 9), headers }));
    await ringtoneUtilities.setAs(w.context, RingtoneKind.ringtone);
    const path = `/data/cache/${urlFileName(stream)}`;
    expect(w.host.http.requestedUrls).toEqual(['https://radio.test/live%20stream?x=1']);
    expect(w.host.ringtoneSet.setCalls).toEqual([{ method: 'setRingtone', args: { path, mimeType } }]);
    expect(w.host.fileSystem.files.get(path)).toEqual(Uint8Array.of(9, 9));
    // Digits alone also rule out a minus sign: the hash is brought back to an unsigned 32-bit
    // number after each step.
    expect(urlFileName(stream)).toMatch(/^\d+$/);
    expect(urlFileName(stream)).toBe(urlFileName(`${stream}`));
  });

  it('reports a stream answered 404 Not Found', async () => {
    const w = await world(streamTrack);
    w.host.http.handle(() => ({ status: 404, statusText: 'Not Found' }));
    await ringtoneUtilities.setAs(w.context, RingtoneKind.alarm);
    expect(w.snackBars).toEqual([error]);
    expect(w.host.log.lines).toContain('Ringtone set exception: Network error. Code 404, Not Found');
    // The status is checked before the file is written and the host is asked, so a failed download
    // leaves the phone's sound as it was.
    expect(w.host.ringtoneSet.setCalls).toEqual([]);
  });

  it.each([RingtoneKind.ringtone, RingtoneKind.alarm])('a reply of false for %s shows the error and logs the reply', async (kind) => {
    const w = await world(assetTracks);
    w.host.ringtoneSet.reply = false;
    await ringtoneUtilities.setAs(w.context, kind);
    expect(w.snackBars).toEqual([error]);
    // The logged text names setRingtone() whatever the kind, so the alarm row expects the same
    // line.
    expect(w.host.log.lines).toContain('Ringtone not set. setRingtone() result: false');
  });

  // In the second row the message is recognised by how it ends, double space included; setAs then
  // stays silent because the host asks the user itself. In the last row no error is thrown: the
  // reply becomes 1, which setAs turns into an exception of its own.
  it.each([
    ['a platform error', new PlatformError('boom'), [error], ['Ringtone set exception: boom']],
    ['the settings right not yet given', new PlatformError('App was not granted  this permission: android.permission.WRITE_SETTINGS.'), [], []],
    ['a reply that is no boolean', undefined, [error], ['Ringtone set exception: Unexpected reply 1']],
  ])('after %s', async (_case, thrown, snackBars, lines) => {
    const w = await world(assetTracks);
    if (thrown) w.host.ringtoneSet.error = thrown;
    else w.host.ringtoneSet.reply = 1;
    await ringtoneUtilities.setAs(w.context, RingtoneKind.ringtone);
    expect(w.snackBars).toEqual(snackBars);
    // Filtering by prefix keeps other lines the host may log out of the comparison.
    expect(w.host.log.lines.filter((l) => l.startsWith('Ringtone'))).toEqual(lines);
  });

  it('closes the kind menu when done, unless the screen has gone; then it shows nothing', async () => {
    const w = await world(assetTracks);
    await ringtoneUtilities.setAs(w.context, RingtoneKind.ringtone, true);
    expect(w.menuClosed()).toBe(1);
    // A false reply would normally add an error snack bar, so this run has both a message and a
    // menu closing to hold back once the screen is gone.
    w.host.ringtoneSet.reply = false;
    w.unmount();
    await ringtoneUtilities.setAs(w.context, RingtoneKind.ringtone, true);
    // Both counts date from the first run: one closing and the "Ringtone set" message.
    expect([w.menuClosed(), w.snackBars.length]).toEqual([1, 1]);
  });
});
