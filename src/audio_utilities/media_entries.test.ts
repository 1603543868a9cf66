/*
 * Checks how a configured track becomes a queue entry, and how the entry's id then decides
 * everything after that: its kind, its asset path, its engine source and its equality with other
 * entries. The inputs are plain values and no engine is started.
 */
import { describe, expect, it } from 'vitest';
import { MediaEntry } from '../platform/audio/media_entry';
import { AudioMetaModel, AudioModel, AudioSourceType, AudioType } from './audio_model';
import { assetPathOf, audioTypeOf, toEngineSource, toMediaEntry } from './media_entries';

const track = (sourceType: AudioSourceType, location: string, title?: string, artist?: string) =>
  new AudioModel(sourceType, location, new AudioMetaModel(title, artist));

describe('toMediaEntry', () => {
  // The id is built from the trimmed location, the fallback title from the untrimmed one, so "
  // x/y.mp3 " gives the title "y.mp3 " with its trailing blank. Without a "/", `lastIndexOf` gives
  // -1 and the slice starts at 0, which keeps the whole text.
  it.each([
    ['an asset without a title takes the name after the last "/"', track(AudioSourceType.assets, 'a/b/c.mp3'), 'asset:///a/b/c.mp3', 'c.mp3'],
    ['blanks around a location leave the id, not the fallback title', track(AudioSourceType.assets, '  x/y.mp3 '), 'asset:///x/y.mp3', 'y.mp3 '],
    ['a location without "/" is the whole title, blanks included', track(AudioSourceType.assets, ' solo.mp3 '), 'asset:///solo.mp3', ' solo.mp3 '],
    ['a stream keeps its configured title and its URL is the id', track(AudioSourceType.network, 'https://r.test/live', 'FIP', 'Paris'), 'https://r.test/live', 'FIP'],
  ])('%s', (_case, model, id, title) => {
    const entry = toMediaEntry(model);
    expect([entry.id, entry.title]).toEqual([id, title]);
  });

  it('carries the artist, an empty album, no duration and no art, and is playable', () => {
    const entry = toMediaEntry(track(AudioSourceType.assets, 'a.mp3', 'T', 'Ilse Varden'));
    expect(entry).toMatchObject({ artist: 'Ilse Varden', album: '', duration: undefined, artUri: undefined, playable: true });
    expect(toMediaEntry(track(AudioSourceType.assets, 'a.mp3')).artist).toBeUndefined();
  });
});

describe('kinds and sources of entries', () => {
  it.each([
    ['https://r.test/live', AudioType.network],
    ['http://r.test/live', AudioType.network],
    ['asset:///x.mp3', AudioType.asset],
  ])('%s is of kind %s', (id, kind) => {
    expect(audioTypeOf({ id })).toBe(kind);
  });

  it('an asset entry addresses the path after the prefix', () => {
    expect(assetPathOf({ id: 'asset:///x.mp3' })).toBe('x.mp3');
    expect(assetPathOf({ id: 'downloaded_assets/x.mp3' })).toBe('downloaded_assets/x.mp3');
    const entry = new MediaEntry({ id: 'asset:///downloaded_assets/a b.mp3', title: 'a' });
    const source = toEngineSource(entry);
    // `URL` writes the blank in the path as %20, so the path is decoded before it is compared. It
    // also keeps a leading "/", which `assetPathOf` drops.
    expect([source.uri.protocol, decodeURIComponent(source.uri.pathname), source.tag]).toEqual(['asset:', '/downloaded_assets/a b.mp3', entry]);
  });

  it('an id that is no URI cannot become a source', () => {
    expect(() => toEngineSource(new MediaEntry({ id: 'no scheme.mp3', title: 'x' }))).toThrow();
  });

  it('entries are equal by id alone', () => {
    const a = new MediaEntry({ id: 'asset:///a.mp3', title: 'A' });
    // The copy differs in duration and art but keeps its id, so it must still count as the same
    // entry.
    expect(a.equals(a.copyWith({ duration: 185_000, artUri: 'file:///c/x.jpg' }))).toBe(true);
    expect(a.equals(a.copyWith({ id: 'asset:///b.mp3' }))).toBe(false);
  });
});
