import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import { ScrollController } from '../builder_base/helpers/scroll_controller';
import type { AboutModel } from './about_model';
import { AboutActivityWidget } from './about_activity_widget';

export class AboutActivity extends BaseActivity<AboutModel> {
  protected buildScreen(): ReactNode {
    return <AboutActivityWidget model={this.model} scrollController={new ScrollController()} />;
  }
}
