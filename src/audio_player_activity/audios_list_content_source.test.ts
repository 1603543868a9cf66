/*
 * Checks that a track list given as a loader function is fetched on the first read and shared by
 * later readers, and that a rejected load is not kept. Both tests pass a counting mock as the
 * loader, so its call count tells whether a read reached the loader or was answered from what it
 * had already delivered.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../audio_utilities/audio_model';
import { AudiosListContentSource } from './audios_list_content_source';

const tracks = [new AudioModel(AudioSourceType.assets, 'downloaded_assets/a.mp3', new AudioMetaModel('A'))];

describe('AudiosListContentSource with tracks that load on first read', () => {
  it('loads them once, for every read while they load and after', async () => {
    // Holds the promise's resolve function, so the test itself decides when the pending load ends.
    let arrive!: (list: readonly AudioModel[]) => void;
    const load = vi.fn(() => new Promise<readonly AudioModel[]>((resolve) => (arrive = resolve)));
    const source = new AudiosListContentSource(load);
    expect(load).not.toHaveBeenCalled();
    const early = [source.tracks(), source.tracks()];
    arrive(tracks);
    expect(await Promise.all([...early, source.tracks()])).toEqual([tracks, tracks, tracks]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next read, and keeps what then arrives', async () => {
    const load = vi.fn<() => Promise<readonly AudioModel[]>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(tracks);
    const source = new AudiosListContentSource(load);
    await expect(source.tracks()).rejects.toThrow('Failed to fetch');
    expect(await source.tracks()).toBe(tracks);
    expect(await source.tracks()).toBe(tracks);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
