/*
 * Runs the cover reader on small byte arrays put together by the fixture helpers. Tags that are
 * accepted are judged by the exact picture bytes that come back, refused ones by the class of the
 * error. The table rows start with a label for the test name, followed by the input.
 */
import { describe, expect, it } from 'vitest';
import {
  audioFile,
  audioFileWithTags,
  bluePixel,
  id3Tag,
  id3TagWith,
  latin1,
  pictureFrame,
  redPixel,
  stuffedPixel,
  titleFrame,
  v22PictureFrame,
} from './id3_fixture';
import { NoEmbeddedCover, readEmbeddedCover } from './read_embedded_cover';

describe('readEmbeddedCover', () => {
  it('gives the first of two attached pictures, as a copy of its bytes', async () => {
    const file = audioFile(titleFrame('Slow Orchard'), pictureFrame(redPixel), pictureFrame(bluePixel, 'image/jpeg'));
    const picture = await readEmbeddedCover(file);
    expect(picture).toEqual(redPixel);
    // `toEqual` compares contents only, so this second check is needed to show that the result
    // does not share the input's buffer.
    expect(picture.buffer).not.toBe(file.buffer);
  });

  // Stuffing puts four zeros inside `stuffedPixel`, while the frame size is counted before
  // stuffing. In the row without the flag, the pair 0xFF 0x00 is real data and must keep its zero.
  it.each([
    ['ID3v2.3', id3TagWith({ major: 3, unsynchronised: true }, pictureFrame(stuffedPixel), titleFrame('After'))],
    ['ID3v2.2', id3TagWith({ major: 2, unsynchronised: true }, v22PictureFrame(stuffedPixel))],
    ['ID3v2.3 without the flag', id3TagWith({ major: 3 }, pictureFrame(stuffedPixel))],
  ])('an %s tag unsynchronised as a whole gives the picture as it was before', async (_case, tag) => {
    expect(await readEmbeddedCover(audioFileWithTags(tag))).toEqual(stuffedPixel);
  });

  // The 2.3 extended header states size 10 but fills 14 bytes; the 2.4 one states 6 and fills 6.
  // The first frame is found only by counting as the version does.
  it.each([
    ['ID3v2.3', id3TagWith({ major: 3, extendedHeader: true }, titleFrame('Linen Light'), pictureFrame(redPixel)), redPixel],
    ['ID3v2.4', id3TagWith({ major: 4, extendedHeader: true }, titleFrame('Linen Light'), pictureFrame(redPixel)), redPixel],
    ['ID3v2.3 unsynchronised', id3TagWith({ major: 3, extendedHeader: true, unsynchronised: true }, pictureFrame(stuffedPixel)), stuffedPixel],
  ])('an %s tag with an extended header keeps its picture', async (_case, tag, picture) => {
    expect(await readEmbeddedCover(audioFileWithTags(tag))).toEqual(picture);
  });

  it('takes the picture of the first tag only', async () => {
    const first = id3Tag(pictureFrame(redPixel));
    const second = id3Tag(pictureFrame(bluePixel));
    expect(await readEmbeddedCover(audioFileWithTags(first, second))).toEqual(redPixel);
  });

  // The last row's bytes pass the JPEG signature, so only the "-->" format can turn them down.
  it.each([
    ['a file without any ID3v2 tag', audioFile()],
    ['a tag without a picture', audioFile(titleFrame('Still Lake'))],
    ['an empty picture', audioFile(pictureFrame(new Uint8Array(0)))],
    ['a picture in a second tag only', audioFileWithTags(id3Tag(titleFrame('Front')), id3Tag(pictureFrame(bluePixel)))],
    ['a picture that is SVG text', audioFile(pictureFrame(latin1('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'))],
    ['a picture that is a web page', audioFile(pictureFrame(latin1('<!doctype html><p>cover'), 'image/jpeg'))],
    ['a picture given as a link ("-->")', audioFile(pictureFrame(latin1('https://covers.example/1.jpg'), '-->'))],
    ['a link whose address happens to start like a JPEG', audioFile(pictureFrame(bluePixel, '-->'))],
  ])('%s has no cover', async (_case, bytes) => {
    await expect(readEmbeddedCover(bytes)).rejects.toBeInstanceOf(NoEmbeddedCover);
  });

  it('bytes that are no audio at all fail', async () => {
    await expect(readEmbeddedCover(Uint8Array.of(1, 2, 3))).rejects.toBeInstanceOf(Error);
  });
});
