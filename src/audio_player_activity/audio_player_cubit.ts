import { ActivePlayerCubit } from '../audio_utilities/active_player_cubit';

/** The state holder a player screen creates for its route. */
export class AudioPlayerCubit extends ActivePlayerCubit {}
