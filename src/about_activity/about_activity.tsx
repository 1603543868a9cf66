import { lazy, Suspense, type ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { ScrollController } from '../builder_base/helpers/scroll_controller';
import type { AboutModel } from './about_model';

// The About screen loads on demand, so the first screen's code stays small.
const AboutActivityWidget = lazy(() => import('./about_activity_widget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  protected buildScreen(): ReactNode {
    return (
      <Suspense fallback={null}>
        <AboutActivityWidget model={this.model} scrollController={new ScrollController()} />
      </Suspense>
    );
  }
}
