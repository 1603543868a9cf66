import { createCanvas, loadImage } from '@napi-rs/canvas';
import { relativeLuminance } from '../contrast';

/** The darkest and lightest relative luminance of a picture's pixels, in its lower `share` only. */
export async function luminanceRange(picture: Buffer, share = 1): Promise<{ darkest: number; lightest: number }> {
  const image = await loadImage(picture);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const top = Math.floor(image.height * (1 - share));
  const { data } = context.getImageData(0, top, image.width, image.height - top);
  let darkest = Infinity;
  let lightest = -Infinity;
  for (let i = 0; i < data.length; i += 4) {
    const luminance = relativeLuminance(((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!) >>> 0);
    darkest = Math.min(darkest, luminance);
    lightest = Math.max(lightest, luminance);
  }
  return { darkest, lightest };
}
