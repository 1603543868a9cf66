/*
 * Turns a drawn sample icon into launcher icons and launch screens, then decodes the PNGs to check
 * their sizes and single pixels. The set is made once, while the suite is being collected, and the
 * cases only read it.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { launcherArt } from './launcher_icons';

/** A full-bleed icon: a coloured ground with a white mark in the middle 40 %. */
function maskableIcon(ground: string): Uint8Array {
  const canvas = createCanvas(512, 512);
  const g = canvas.getContext('2d');
  g.fillStyle = ground;
  g.fillRect(0, 0, 512, 512);
  g.fillStyle = '#ffffff';
  // Centred, as (512 − 204) / 2 = 154, which leaves the corners plain ground.
  g.fillRect(154, 154, 204, 204);
  return canvas.encodeSync('png');
}

async function pixels(png: Uint8Array) {
  const image = await loadImage(Buffer.from(png));
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data];
  return { width: image.width, height: image.height, at };
}

describe('launcher icons from the web icons', async () => {
  const art = await launcherArt(maskableIcon('#17304d'), maskableIcon('#17304d'));

  it('takes the adaptive background colour from the icon itself', () => {
    // The colour is returned in upper case, hence `4D` for the `4d` passed in.
    expect(art.background).toBe('#17304D');
  });

  it.each([
    ['mipmap-mdpi/ic_launcher.png', 48, 48],
    ['mipmap-xxxhdpi/ic_launcher_round.png', 192, 192],
    ['mipmap-hdpi/ic_launcher_foreground.png', 162, 162],
    ['mipmap-xxxhdpi/ic_launcher_foreground.png', 432, 432],
    ['drawable-port-xxhdpi/splash.png', 960, 1600],
    ['drawable/splash.png', 480, 320],
  ])('%s is %i×%i', async (path, width, height) => {
    // Icon sizes are dp times the density's scale: 48 × 4 = 192 and 108 × 1.5 = 162.
    const image = await pixels(art.files.get(path)!);
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it('the round icon is see-through outside its circle; the adaptive layer is ground to its edges with the mark in the middle', async () => {
    const round = await pixels(art.files.get('mipmap-xxxhdpi/ic_launcher_round.png')!);
    // The circle has radius 96 around (96, 96), so the corner is never painted and its alpha stays
    // 0.
    expect(round.at(0, 0)[3]).toBe(0);
    const layer = await pixels(art.files.get('mipmap-xxxhdpi/ic_launcher_foreground.png')!);
    // The icon is drawn 330 px wide from 51 in this 432 px layer, so the corner shows the fill
    // behind it, while (216, 216) is the centre of the mark.
    expect(layer.at(0, 0)).toEqual([0x17, 0x30, 0x4d, 255]);
    expect(layer.at(216, 216)).toEqual([255, 255, 255, 255]);
  });
});
