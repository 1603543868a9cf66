export enum AudioSourceType {
  assets = 'assets',
  network = 'network',
}

export class AudioMetaModel {
  constructor(
    readonly title?: string,
    readonly artist?: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AudioMetaModel && other.title === this.title && other.artist === this.artist;
  }
}

/** One configured track: an asset file of the app or a stream URL. Compared by identity. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly location: string,
    readonly metadata: AudioMetaModel,
  ) {}
}
