export enum AudioSourceType {
  assets = 'assets',
  network = 'network',
}

/** Kind of a media entry, read from its id. */
export enum AudioType {
  asset = 'asset',
  network = 'network',
}

export enum AudioPlayerType {
  regular = 'regular',
}

/** Progress of loading a player's configured tracks. */
export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

/** Cover-art and failure status of a player. */
export enum ActivePlayerStatus {
  initial = 'initial',
  error = 'error',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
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
