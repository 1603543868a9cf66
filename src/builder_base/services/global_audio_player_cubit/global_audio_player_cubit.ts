/*
 * Holds the active player's id. Once set, it never returns to undefined: an absent id keeps the
 * current one, and the stop mark becomes empty text.
 */
import { Cubit } from '../../../state/cubit';
import { GlobalAudioPlayerState, stoppedPlayerId } from './global_audio_player_state';

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** An absent id keeps the current value. */
  setActivePlayer(id: string | undefined): void {
    this.emit(new GlobalAudioPlayerState(id ?? this.state.activePlayerId));
  }

  clearStoppedMarker(): void {
    if (this.state.activePlayerId === stoppedPlayerId) this.emit(new GlobalAudioPlayerState(''));
  }
}
