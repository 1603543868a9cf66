/*
 * Where a listener was in each player: the item by its id (a changed track list cannot point it at
 * another item), the position in a packaged track, the speed and the loop setting. Kept in the
 * host's preferences under the player's route, as a versioned record, so a later version of the
 * app reads what an earlier one wrote, or knows that it cannot.
 */
import type { MediaEntry } from '../../platform/audio/media_entry';
import type { PreferencesStore } from '../../platform/storage/preferences';
import { assetIdPrefix } from '../media_entries';

export const placeRecordVersion = 1;

/** The place as it is stored. Milliseconds. */
export interface RememberedPlace {
  readonly itemId: string;
  readonly position: number;
  /** The item's length when the place was written, zero for a stream or before it was measured. */
  readonly duration: number;
  readonly speed: number;
  readonly loop: 'off' | 'one';
}

/** A remembered place that fits the player's tracks. */
export interface RestoredPlace extends RememberedPlace {
  readonly index: number;
  readonly entry: MediaEntry;
}

export const placeKeyPrefix = 'rememberedPlace:';

/** Speeds beyond this are no speed the player offers, so the record was not written by it. */
const fastestSpeed = 4;

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** Only a packaged track has a place within it; a stream goes on live. */
export function hasPosition(itemId: string): boolean {
  return itemId.startsWith(assetIdPrefix);
}

/** The stored value as a place among `tracks`, or why it is not one. */
export function restorePlace(value: unknown, tracks: readonly MediaEntry[]): RestoredPlace | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'it is not a record';
  const record = value as Record<string, unknown>;
  if (record.version !== placeRecordVersion) return `its version ${JSON.stringify(record.version)} is not ${placeRecordVersion}`;
  const { itemId, position, duration, speed, loop } = record;
  if (typeof itemId !== 'string' || !isWhole(position) || !isWhole(duration) || typeof speed !== 'number') return 'a field has the wrong type';
  if (!(speed > 0 && speed <= fastestSpeed) || (loop !== 'off' && loop !== 'one')) return 'its speed or loop setting is none the player has';
  const index = tracks.findIndex((track) => track.id === itemId);
  const entry = tracks[index];
  if (entry === undefined) return `its item ${itemId} is no longer among the tracks`;
  if (!hasPosition(itemId) && position !== 0) return 'a stream has no position';
  if (position > 0 && position >= duration) return `its position ${position} ms is past the item's end`;
  return { itemId, position, duration, speed, loop, index, entry };
}

/** Reads and writes players' places; a store that refuses costs only the memory. */
export class RememberedPlaceStore {
  /** Players whose unusable record has been logged already. */
  private readonly reported = new Set<string>();
  /** Players that have played in this run: their screens open as they always do. */
  private readonly played = new Set<string>();

  constructor(
    private readonly preferences: PreferencesStore,
    /** Developer output for a record that is skipped or a store that refuses. */
    private readonly debug: (message: string) => void,
  ) {}

  /**
   * The place remembered for `playerId` when it fits `tracks`; anything else is ignored. Only
   * until the player first plays in this run: a place is what a restart comes back to, and the
   * running app behaves as it always did.
   */
  async read(playerId: string, tracks: readonly MediaEntry[]): Promise<RestoredPlace | undefined> {
    if (this.played.has(playerId)) return undefined;
    let value: unknown;
    try {
      value = await this.preferences.get(placeKeyPrefix + playerId);
    } catch (error) {
      this.reportOnce(playerId, `The remembered place of ${playerId} cannot be read: ${String(error)}`);
      return undefined;
    }
    if (value === undefined) return undefined;
    const place = restorePlace(value, tracks);
    if (typeof place !== 'string') return place;
    this.reportOnce(playerId, `The remembered place of ${playerId} is ignored: ${place}`);
    return undefined;
  }

  markPlayed(playerId: string): void {
    this.played.add(playerId);
  }

  /** Never rejects. */
  async write(playerId: string, place: RememberedPlace): Promise<void> {
    try {
      await this.preferences.set(placeKeyPrefix + playerId, { version: placeRecordVersion, ...place });
    } catch (error) {
      this.reportOnce(`${playerId} write`, `The place of ${playerId} cannot be remembered: ${String(error)}`);
    }
  }

  private reportOnce(key: string, message: string): void {
    if (this.reported.has(key)) return;
    this.reported.add(key);
    this.debug(message);
  }
}
