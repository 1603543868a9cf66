/** Which player screen owns playback: a player's route, "stopped", empty text, or none yet. */
export class GlobalAudioPlayerState {
  constructor(readonly activePlayerId?: string) {}

  equals(other: GlobalAudioPlayerState): boolean {
    return other.activePlayerId === this.activePlayerId;
  }
}

export const stoppedPlayerId = 'stopped';
