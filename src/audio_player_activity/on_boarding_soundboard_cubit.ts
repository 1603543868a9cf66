import { Cubit } from '../state/cubit';

export class OnBoardingSoundboardEnabledState {
  equals(other: unknown): boolean {
    return other instanceof OnBoardingSoundboardEnabledState;
  }
}

/** The soundboard tour's holder; the player screen provides it, nothing in this app reads it. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardEnabledState> {
  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}
