/*
 * Fixes what the packaged content consists of: where each file lies, and for every offline track
 * its tags, picture count, seed and target length. planCatalog walks the title list by index and
 * draws lengths and time steps from a generator with a constant seed, so that repeated calls
 * agree. The content tests depend on that: they build the data modules from a new plan and compare
 * them with the committed text. Changing a constant, a list or the order of draws therefore means
 * generating the content again.
 */
import { Rng } from './rng';

/** Folder names below `public/`; each matches the route or item id that owns the files. */
export const ASSET_ROOT = 'downloaded_assets';
/**
 * The content tests spell these folder names out, so a rename has to be made there too.
 */
export const OFFLINE_DIR = `${ASSET_ROOT}/audioplayer_1708541329_8b1682469c`;
export const RADIO_DIR = `${ASSET_ROOT}/audioplayeronline_1712114435_713169787e`;
export const STORE_LINK_DIR = `${ASSET_ROOT}/linkcard_1710165165_9ebe2e8170`;
export const PUBLISHER_LINK_DIR = `${ASSET_ROOT}/linkcard_1710165188_3c7a91d2e4`;

/**
 * Has to equal the number of titles, or planCatalog throws.
 */
export const TRACK_COUNT = 63;
/**
 * Goes into the first file name. The tests expect exactly 13 digits, and later tracks only add to
 * it.
 */
const FIRST_TRACK_TIME = 1729757810000;

/** Which tracks leave something out, so that every fallback of the player shows up in the content. */
export const WITHOUT_PICTURE: ReadonlySet<number> = new Set([7, 23, 41, 58]);
/**
 * Indexes count from 0, so this is "Pine Needle Path". It must stay out of WITHOUT_PICTURE, which
 * is looked at first.
 */
export const WITH_TWO_PICTURES = 12;
export const WITHOUT_TITLE: ReadonlySet<number> = new Set([5, 30, 50]);
/**
 * Shares no index with WITHOUT_TITLE: the tests want no track that lacks both.
 */
export const WITHOUT_ARTIST: ReadonlySet<number> = new Set([18, 37, 61]);

/**
 * The position is the track index. Untitled tracks keep their entry, so "Evening Tea" at 5 holds
 * its place though track 5 gets no title.
 */
const TITLES: readonly string[] = [
  'Morning Fog Over Water',
  'Linen Light',
  'Slow Orchard',
  'Tidewater Lullaby',
  'Paper Boats',
  'Evening Tea',
  'Willow Hours',
  'Soft Rain on Glass',
  'Copper Sky',
  'The Long Meadow',
  'Harbour Lights',
  'Quiet Lanterns',
  'Pine Needle Path',
  'Low Clouds',
  'Moss and Stone',
  'Sunday Window',
  'Amber Field',
  'Drifting Kites',
  'Still Lake',
  'First Snow',
  'Cedar Smoke',
  'Blue Hour',
  'Warm Sand',
  'Open Shutters',
  'Between Two Tides',
  'Salt and Honey',
  'A Walk at Dusk',
  'Garden After Rain',
  'Wool and Embers',
  'Northern Porch',
  'Lavender Road',
  'Tin Roof Nocturne',
  'Marsh Birds',
  'The Reading Room',
  'Clementine Sky',
  'Foxglove',
  'Little Ferry',
  'Window Seat',
  'Orchard in October',
  'Hollow Reed',
  'Sleeping Hills',
  'Candle Hour',
  'Under the Linden',
  'Silver Birch',
  'Mountain Tea House',
  'River Stones',
  'Late Train Home',
  'Driftwood',
  'Meadowlark',
  'Small Hours',
  'Greenhouse',
  'Snowfall on the Bay',
  'Cloud Atlas of a Tuesday',
  'Peach Light',
  'Old Lighthouse',
  'Wild Thyme',
  'Harvest Moon Waltz',
  'Rowboat',
  'Sea Glass',
  'Fireside',
  'Blue Spruce',
  'Twilight Ferns',
  'Goodnight, Harbour',
];

const ARTISTS: readonly string[] = [
  'Ilse Varden',
  'The Lantern Orchard',
  'Oren Halloway',
  'Sela Marrow',
  'Quiet Fern Collective',
  'Tomas Reyl',
  'Mirela Anst',
  'Harbour & Pine',
  'Calder Wynn',
  'Ynez Sol',
  'Driftglass Trio',
  'Anouk Berel',
];

export interface TrackPlan {
  readonly index: number;
  readonly time: number;
  /** Path below `public/`. */
  readonly location: string;
  /**
   * Left out altogether, not set to undefined, when the track is in WITHOUT_TITLE; artist works
   * the same way.
   */
  readonly title?: string;
  readonly artist?: string;
  readonly pictures: 0 | 1 | 2;
  /**
   * Different for each track: 20903 for index 0, 28822 for index 1.
   */
  readonly seed: number;
  readonly targetSeconds: number;
}

export function planCatalog(): TrackPlan[] {
  if (TITLES.length !== TRACK_COUNT) throw new Error(`${TITLES.length} titles for ${TRACK_COUNT} tracks`);
  const rng = new Rng(0x0e7e41);
  const plans: TrackPlan[] = [];
  let time = FIRST_TRACK_TIME;
  // Each round draws the chance, the length and the time step in that order. One more draw, or
  // another order, changes the later times and with them the file names.
  for (let index = 0; index < TRACK_COUNT; index++) {
    // Mostly short pieces with a few longer ones, to keep the packaged app small.
    const targetSeconds = rng.chance(0.15) ? rng.range(19, 25) : rng.range(10.5, 16);
    // Steps of 5 through 12 artists meet each one once in 12 tracks, and the added floor shifts
    // the next round by one: track 0 gets artist 0, track 12 gets (60 + 1) % 12 = 1.
    const artist = ARTISTS[(index * 5 + Math.floor(index / 12)) % ARTISTS.length] as string;
    plans.push({
      index,
      time,
      location: `${OFFLINE_DIR}/file_${time}.mp3`,
      ...(WITHOUT_TITLE.has(index) ? {} : { title: TITLES[index] as string }),
      ...(WITHOUT_ARTIST.has(index) ? {} : { artist }),
      pictures: WITHOUT_PICTURE.has(index) ? 0 : index === WITH_TWO_PICTURES ? 2 : 1,
      seed: 0x51a7 + index * 7919,
      targetSeconds,
    });
    // The step is positive, so the names rise with the index, as the tests demand.
    time += rng.int(900, 4200);
  }
  return plans;
}

/** Image files outside the track list: path below `public/` for each role. */
export const IMAGE_FILES = {
  dashboardBackground: `${ASSET_ROOT}/file_1729757789187.png`,
  offlinePlayerBackground: `${OFFLINE_DIR}/file_1729757806003.png`,
  radioPlayerBackground: `${RADIO_DIR}/file_1729757808412.png`,
  offlinePlayerCard: `${OFFLINE_DIR}/file_1729757804571.png`,
  radioPlayerCard: `${RADIO_DIR}/file_1729757807730.png`,
  storeLinkCard: `${STORE_LINK_DIR}/file_1729757791245.png`,
  publisherLinkCard: `${PUBLISHER_LINK_DIR}/file_1729757793580.png`,
} as const;

export type ImageRole = keyof typeof IMAGE_FILES;

/**
 * Lies below `public/`, where the tests look for it and expect 512 by 512 pixels.
 */
export const DEFAULT_COVER = 'packages/audio_utilities/assets/music-icon.png';

/**
 * Paths below `public/`. The Android sync reads the two 512 px icons by paths of its own, so
 * renaming them means changing shell_project.ts as well.
 */
export const APP_ICONS = {
  icon192: 'icons/icon-192.png',
  icon512: 'icons/icon-512.png',
  maskable512: 'icons/maskable-512.png',
  appleTouch180: 'icons/apple-touch-icon-180.png',
  favicon: 'favicon.svg',
} as const;

/** Relative to the project root, not to `public/`: the logo is bundled with the About screen. */
export const PLATFORM_LOGO = 'src/about_activity/assets/platform_logo.svg';
