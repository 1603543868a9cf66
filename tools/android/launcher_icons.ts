import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';

/** Density buckets and their scale from the 1 dp = 1 px baseline. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

// Launcher icons are 48 dp; an adaptive icon's layers are 108 dp, of which a launcher shows the
// middle 72 dp at most and only a 66 dp circle for certain. A maskable web icon keeps its mark
// inside the middle 80 %, so drawn 82.5 dp wide that mark stays inside the 66 dp circle.
const LEGACY_DP = 48;
const LAYER_DP = 108;
const MASKABLE_IN_LAYER_DP = 82.5;
// The mark on the launch screen, as a share of the screen's shorter side.
const SPLASH_MARK_SHARE = 0.3;

/** The launch screens the generated project has, by resource folder and size in pixels. */
const splashScreens: readonly (readonly [folder: string, width: number, height: number])[] = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

export interface LauncherArt {
  /** PNG files by path below `res/`. */
  readonly files: ReadonlyMap<string, Uint8Array>;
  /** The colour behind the mark, for the adaptive icon's background layer: `#RRGGBB`. */
  readonly background: string;
}

/**
 * The launcher icons and launch screens from the web app's generated icons: the rounded icon as
 * the legacy square icon, the maskable one for the round icon, the adaptive foreground and the
 * launch screen, on the maskable icon's own background colour.
 */
export async function launcherArt(roundedPng: Uint8Array, maskablePng: Uint8Array): Promise<LauncherArt> {
  const rounded = await loadImage(Buffer.from(roundedPng));
  const maskable = await loadImage(Buffer.from(maskablePng));
  const background = cornerColour(maskable);
  const files = new Map<string, Uint8Array>();
  for (const [name, scale] of Object.entries(densities)) {
    const legacy = Math.round(LEGACY_DP * scale);
    const layer = Math.round(LAYER_DP * scale);
    files.set(`mipmap-${name}/ic_launcher.png`, draw(legacy, legacy, (g) => g.drawImage(rounded, 0, 0, legacy, legacy)));
    files.set(
      `mipmap-${name}/ic_launcher_round.png`,
      draw(legacy, legacy, (g) => {
        g.beginPath();
        g.arc(legacy / 2, legacy / 2, legacy / 2, 0, Math.PI * 2);
        g.clip();
        g.drawImage(maskable, 0, 0, legacy, legacy);
      }),
    );
    files.set(`mipmap-${name}/ic_launcher_foreground.png`, centred(maskable, background, layer, layer, (MASKABLE_IN_LAYER_DP / LAYER_DP) * layer));
  }
  for (const [folder, width, height] of splashScreens) {
    files.set(`${folder}/splash.png`, centred(maskable, background, width, height, Math.round(Math.min(width, height) * SPLASH_MARK_SHARE)));
  }
  return { files, background };
}

type Context = ReturnType<ReturnType<typeof createCanvas>['getContext']>;

function draw(width: number, height: number, paint: (g: Context) => void): Uint8Array {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  paint(g);
  return canvas.encodeSync('png', { compressionLevel: 9 });
}

function centred(image: Image, background: string, width: number, height: number, size: number): Uint8Array {
  return draw(width, height, (g) => {
    g.fillStyle = background;
    g.fillRect(0, 0, width, height);
    g.drawImage(image, (width - size) / 2, (height - size) / 2, size, size);
  });
}

function cornerColour(image: Image): string {
  const canvas = createCanvas(1, 1);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0, 1, 1, 0, 0, 1, 1);
  const [r, gr, b] = g.getImageData(0, 0, 1, 1).data;
  return `#${[r, gr, b].map((v) => v!.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}
