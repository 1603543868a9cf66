/*
 * Joins the About model to its screen, whose code is imported on demand or ahead of time through
 * preloadScreen; nothing is drawn until it is there.
 */
import { Suspense, type ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { lazyScreen } from '../builder_base/helpers/lazy_screen';
import { ScrollController } from '../builder_base/helpers/scroll_controller';
import type { AboutModel } from './about_model';

// The About screen loads on demand, so the first screen's code stays small.
const { Screen: AboutActivityWidget, preload } = lazyScreen(() => import('./about_activity_widget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  override preloadScreen(): Promise<unknown> {
    return preload();
  }

  /**
   * A new controller per call makes the widget's attach effect run again, since it depends on the
   * controller.
   */
  protected buildScreen(): ReactNode {
    return (
      <Suspense fallback={null}>
        <AboutActivityWidget model={this.model} scrollController={new ScrollController()} />
      </Suspense>
    );
  }
}
