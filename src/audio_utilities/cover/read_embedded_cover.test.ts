import { describe, expect, it } from 'vitest';
import { audioFile, bluePixel, pictureFrame, redPixel, titleFrame } from './id3_fixture';
import { NoEmbeddedCover, readEmbeddedCover } from './read_embedded_cover';

describe('readEmbeddedCover', () => {
  it('gives the first of two attached pictures, as a copy of its bytes', async () => {
    const file = audioFile(titleFrame('Slow Orchard'), pictureFrame(redPixel), pictureFrame(bluePixel, 'image/jpeg'));
    const picture = await readEmbeddedCover(file);
    expect(picture).toEqual(redPixel);
    expect(picture.buffer).not.toBe(file.buffer);
  });

  it.each([
    ['a file without any ID3v2 tag', audioFile()],
    ['a tag without a picture', audioFile(titleFrame('Still Lake'))],
  ])('%s has no cover', async (_case, bytes) => {
    await expect(readEmbeddedCover(bytes)).rejects.toBeInstanceOf(NoEmbeddedCover);
  });

  it('bytes that are no audio at all fail', async () => {
    await expect(readEmbeddedCover(Uint8Array.of(1, 2, 3))).rejects.toBeInstanceOf(Error);
  });
});
