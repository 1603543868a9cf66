import { lazy, Suspense, type ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { AudioPlayerModel } from './audio_player_model';

// The player screen loads on demand, so the first screen's code stays small.
const AudioPlayerActivityWidget = lazy(() => import('./audio_player_activity_widget'));

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected buildScreen(): ReactNode {
    return (
      <Suspense fallback={null}>
        <AudioPlayerActivityWidget model={this.model} />
      </Suspense>
    );
  }
}
