import { ReplaySubject } from 'rxjs';
import { PlaybackHandlerBase } from '../../platform/background_playback/playback_handler';
import type { ErrorState } from '../error_state';

/** A playback handler that also reports errors for the player screens to show. */
export abstract class AudioHandlerBackgroundTask extends PlaybackHandlerBase {
  private latestError?: ErrorState;
  private readonly errors = new ReplaySubject<ErrorState>(1);

  /** Starts without a value; a new subscriber first gets the latest record, then each new one. */
  readonly errorChannel = this.errors.asObservable();

  get errorChannelValue(): ErrorState | undefined {
    return this.latestError;
  }

  protected publishError(error: ErrorState): void {
    this.latestError = error;
    this.errors.next(error);
  }
}
