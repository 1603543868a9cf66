/** One playable item of a player's list: an asset path below the public root, or a stream URL. */
export interface TrackData {
  readonly location: string;
  readonly title?: string;
  readonly artist?: string;
}
