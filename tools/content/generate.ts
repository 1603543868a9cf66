/*
 * Builds the content set in one synchronous pass: audio tracks, images, a logo and two TypeScript
 * data modules. The catalog plan sets the track paths and also feeds the stale-file sweep and the
 * offline tracks module, so the three agree. Every file goes through one local write helper, whose
 * counters end up in the returned report. The data modules are written last, so a run stopped by a
 * size limit leaves the old modules in place next to the media already written.
 */
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  APP_ICONS,
  DEFAULT_COVER,
  IMAGE_FILES,
  OFFLINE_DIR,
  PLATFORM_LOGO,
  PUBLISHER_LINK_DIR,
  RADIO_DIR,
  STORE_LINK_DIR,
  ASSET_ROOT,
  planCatalog,
} from './catalog';
import type { ImageRole } from './catalog';
import {
  appIconSvg,
  platformLogoSvg,
  registerFonts,
  renderAppIcon,
  renderBackground,
  renderCard,
  renderDefaultCover,
} from './images';
import { imagesModule, offlineTracksModule } from './manifest';
import { buildTrack } from './tracks';

export const OFFLINE_TRACKS_MODULE = 'src/builder/config/content/offline_tracks.ts';
export const IMAGES_MODULE = 'src/builder/config/content/images.ts';

/** Size limits per file, in bytes; the generator refuses to write content that breaks them. */
const LIMITS = { background: 300_000, card: 120_000, track: 160_000 } as const;

/**
 * Totals of one run. Keys of `bytesByKind` are the labels given to `write`, such as 'tracks' or
 * 'backgrounds'; removed files are not counted.
 */
export interface GenerateReport {
  readonly files: number;
  readonly bytesByKind: Readonly<Record<string, number>>;
  readonly trackSeconds: number;
}

/**
 * The Record type makes the compiler demand a renderer for each role. `kind` selects the size
 * limit and, with an "s" added, the report label. Drawing waits behind a function, so importing
 * the module renders nothing.
 */
const IMAGE_RENDERERS: Record<ImageRole, { kind: keyof typeof LIMITS; render: () => Uint8Array }> = {
  dashboardBackground: { kind: 'background', render: () => renderBackground('dashboard') },
  offlinePlayerBackground: { kind: 'background', render: () => renderBackground('offlinePlayer') },
  radioPlayerBackground: { kind: 'background', render: () => renderBackground('radioPlayer') },
  offlinePlayerCard: { kind: 'card', render: () => renderCard('offlinePlayer') },
  radioPlayerCard: { kind: 'card', render: () => renderCard('radioPlayer') },
  storeLinkCard: { kind: 'card', render: () => renderCard('storeLink') },
  publisherLinkCard: { kind: 'card', render: () => renderCard('publisherLink') },
};

/** Writes every generated file below `root` (the project directory). */
export function generateContent(root: string, log: (line: string) => void = () => {}): GenerateReport {
  registerFonts();
  const publicDir = join(root, 'public');
  const bytesByKind: Record<string, number> = {};
  let files = 0;
  // Text is counted in UTF-8 bytes, as it lands on disk; its `length` would count '☾' as 1 instead
  // of 3.
  const write = (path: string, data: Uint8Array | string, kind: string): void => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
    files += 1;
    bytesByKind[kind] = (bytesByKind[kind] ?? 0) + (typeof data === 'string' ? Buffer.byteLength(data) : data.length);
  };

  const plans = planCatalog();
  let trackSeconds = 0;
  for (const plan of plans) {
    const track = buildTrack(plan);
    // The check comes before the write, so an oversized track never replaces the file on disk.
    if (track.bytes.length > LIMITS.track) throw new Error(`${plan.location} is ${track.bytes.length} bytes`);
    write(join(publicDir, plan.location), track.bytes, 'tracks');
    trackSeconds += track.seconds;
    // `index` starts at zero: the plan with index 8 gives 9 % 9 = 0 and logs the ninth track.
    if ((plan.index + 1) % 9 === 0) log(`  ${plan.index + 1}/${plans.length} tracks`);
  }

  for (const [role, { kind, render }] of Object.entries(IMAGE_RENDERERS) as [ImageRole, (typeof IMAGE_RENDERERS)[ImageRole]][]) {
    const png = render();
    if (png.length > LIMITS[kind]) throw new Error(`${IMAGE_FILES[role]} is ${png.length} bytes, over ${LIMITS[kind]}`);
    write(join(publicDir, IMAGE_FILES[role]), png, `${kind}s`);
  }

  write(join(publicDir, DEFAULT_COVER), renderDefaultCover(), 'default cover');
  write(join(publicDir, APP_ICONS.icon192), renderAppIcon(192, 'rounded'), 'app icons');
  write(join(publicDir, APP_ICONS.icon512), renderAppIcon(512, 'rounded'), 'app icons');
  write(join(publicDir, APP_ICONS.maskable512), renderAppIcon(512, 'fullBleed'), 'app icons');
  write(join(publicDir, APP_ICONS.appleTouch180), renderAppIcon(180, 'fullBleed'), 'app icons');
  write(join(publicDir, APP_ICONS.favicon), appIconSvg(), 'app icons');
  write(join(root, PLATFORM_LOGO), platformLogoSvg(), 'platform logo');

  // Files from an earlier run whose names are no longer generated would otherwise ship too.
  const keep = new Set([...plans.map((p) => p.location), ...Object.values(IMAGE_FILES)]);
  for (const dir of [ASSET_ROOT, OFFLINE_DIR, RADIO_DIR, STORE_LINK_DIR, PUBLISHER_LINK_DIR]) {
    for (const name of listFiles(join(publicDir, dir))) {
      // A file goes only if its name is "file_", exactly 13 digits and .mp3 or .png, and its path
      // is not in `keep`. Other names in these directories survive. The lookup joins with "/", so
      // catalog paths must use that form too.
      if (/^file_\d{13}\.(mp3|png)$/.test(name) && !keep.has(`${dir}/${name}`)) {
        rmSync(join(publicDir, dir, name));
        log(`  removed stale ${dir}/${name}`);
      }
    }
  }

  write(
    join(root, OFFLINE_TRACKS_MODULE),
    offlineTracksModule(plans.map(({ location, title, artist }) => ({ location, title, artist }))),
    'data modules',
  );
  write(join(root, IMAGES_MODULE), imagesModule(IMAGE_FILES), 'data modules');
  return { files, bytesByKind, trackSeconds };
}

function listFiles(dir: string): string[] {
  // A directory that cannot be read counts as empty, so a missing one does not stop the sweep.
  try {
    return readdirSync(dir).filter((name) => statSync(join(dir, name)).isFile());
  } catch {
    return [];
  }
}
