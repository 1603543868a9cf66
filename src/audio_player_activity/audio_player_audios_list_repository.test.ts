/*
 * Checks that the repository turns a source's tracks into media entries without changing their
 * order, with both the generated configuration's players and small lists made by hand. Entry ids
 * are compared with the track locations, which pins down how an id is formed. The other tests
 * cover the text form of a response, the equality of a model copied with no actions, and the
 * choice of a repository by the source's class.
 */
import { describe, expect, it } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../audio_utilities/audio_model';
import { GeneratedConfiguration } from '../builder/config/generated_configuration';
import { testSettings } from '../builder/config/test_settings';
import { ContentSourceResponse } from '../content_source/content_source_response';
import { ContentSource } from '../content_source/content_source';
import { AudioPlayerAudiosListRepository, audioPlayerRepositoryOf } from './audio_player_audios_list_repository';
import { AudiosListContentSource } from './audios_list_content_source';
import { EmptyMetaPayload } from './empty_meta_payload';

describe('AudioPlayerAudiosListRepository', () => {
  const config = new GeneratedConfiguration(testSettings());

  // The models are given as functions, so the configuration is read when a case runs and not while
  // the table is built. The counts are exact and have to follow the configured lists.
  it.each([
    ['offline player', () => config.audioPlayerModel1729931677794331, 63, /^asset:\/\/\/downloaded_assets\//],
    ['radio player', () => config.audioPlayerModel1729931677804577, 40, /^https?:\/\//],
  ])('the %s gives its %i tracks in configured order', async (_name, model, count, idPattern) => {
    const { contentSource } = model();
    const response = await new AudioPlayerAudiosListRepository(contentSource).fetchTracks();
    expect(response.data).toHaveLength(count);
    expect(response.data.every((e) => idPattern.test(e.id))).toBe(true);
    expect(response.data.map((e) => e.id)).toEqual((await contentSource.tracks()).map((t) => (t.sourceType === AudioSourceType.assets ? `asset:///${t.location.trim()}` : t.location.trim())));
    expect(response.meta).toBeUndefined();
  });

  it('an empty track list gives an empty response', async () => {
    const response = await new AudioPlayerAudiosListRepository(new AudiosListContentSource([])).fetchTracks();
    expect(response.data).toEqual([]);
    // The meta is undefined here but must print as null.
    expect(String(response)).toBe('ContentSourceResponse{data: [], meta: null}');
  });

  it('reads as its data and meta', async () => {
    const source = new AudiosListContentSource([new AudioModel(AudioSourceType.assets, 'a.mp3', new AudioMetaModel('A'))]);
    const { data } = await new AudioPlayerAudiosListRepository(source).fetchTracks();
    expect(String(new ContentSourceResponse(data, new EmptyMetaPayload()))).toBe(
      'ContentSourceResponse{data: [MediaEntry{id: asset:///a.mp3, title: A}], meta: EmptyMetaPayload{}}',
    );
  });

  it('withAppBarActions with no actions equals the configured model', () => {
    const model = config.audioPlayerModel1729931677794331;
    // This is the premise of the next check: replacing the actions with an empty list changes
    // nothing only if there were none.
    expect(model.appBarActions).toEqual([]);
    expect(model.withAppBarActions([]).equals(model)).toBe(true);
  });

  it('is what a player opens for its track list, and a content source of another kind has none', async () => {
    const tracks = new AudiosListContentSource([new AudioModel(AudioSourceType.network, 'https://radio.test/a', new AudioMetaModel('A'))]);
    expect((await audioPlayerRepositoryOf(tracks).fetchTracks()).data.map((e) => e.id)).toEqual(['https://radio.test/a']);
    class Feed extends ContentSource {}
    // The error is thrown directly, not through a promise, so the call is wrapped in a function
    // and not awaited.
    expect(() => audioPlayerRepositoryOf(new Feed())).toThrow('No track repository reads a Feed');
  });
});
