import { Suspense, type ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { lazyScreen } from '../builder_base/helpers/lazy_screen';
import { fetchSnackBarWith } from '../builder_base/helpers/snack_bar_messenger';
import type { AudioPlayerModel } from './audio_player_model';

// The player screen loads on demand, so the first screen's code stays small.
const { Screen: AudioPlayerActivityWidget, preload } = lazyScreen(() => import('./audio_player_activity_widget'));
// The player screen's code carries the snack bar's; other screens fetch it from there.
fetchSnackBarWith(preload);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  /** The screen's code and its tracks, so that it opens without waiting on the network. */
  override preloadScreen(): Promise<unknown> {
    return Promise.all([preload(), this.model.contentSource.tracks()]);
  }

  protected buildScreen(): ReactNode {
    // The tracks load beside the screen's code, not after it: a failure here is the screen's own read's to report.
    this.model.contentSource.tracks().catch(() => {});
    return (
      <Suspense fallback={null}>
        <AudioPlayerActivityWidget model={this.model} />
      </Suspense>
    );
  }
}
