import { withChanges } from '../copy_with';

export interface MediaEntryFields {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Whole milliseconds; absent until measured. */
  readonly duration?: number;
  /** A loadable image URI (a "file:///" cover, an asset or a web address). */
  readonly artUri?: string;
  readonly playable?: boolean;
}

/**
 * One item of a media queue. Two entries are equal when their ids are; the id is "asset:///"
 * + an asset path, or a stream URL.
 */
export class MediaEntry implements MediaEntryFields {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable: boolean;

  constructor(fields: MediaEntryFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album ?? '';
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable ?? true;
  }

  /** A field given as undefined keeps its value. */
  copyWith(changes: Partial<MediaEntryFields>): MediaEntry {
    return new MediaEntry(withChanges<MediaEntryFields>(this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof MediaEntry && other.id === this.id;
  }

  toString(): string {
    return `MediaEntry{id: ${this.id}, title: ${this.title}}`;
  }
}

/** Entry lists compare element-wise by id. */
export function sameEntries(a: readonly MediaEntry[], b: readonly MediaEntry[]): boolean {
  return a === b || (a.length === b.length && a.every((entry, i) => entry.id === b[i]!.id));
}
