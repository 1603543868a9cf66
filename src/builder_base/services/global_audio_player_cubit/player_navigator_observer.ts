import type { NavigatorObserver } from '../../../navigation/navigator_observer';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** Clears the notification's stop mark whenever a route is pushed. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit) {}

  didPush(): void {
    this.globalAudioPlayerCubit.clearStoppedMarker();
  }
}
