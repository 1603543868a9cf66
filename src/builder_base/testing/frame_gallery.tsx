/*
 * A variant of the configured app for looking at and testing what this configuration switches
 * off: the dashboard shows its app bar with a drawer button, sharing and About, and an overflow
 * menu. Built only for the browser tests, never part of the app.
 */
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import type { GeneratedConfiguration } from '../../builder/config/generated_configuration';
import { AppModel } from '../models/app_model';
import { aboutButton } from '../widgets/app_bar/about_button';
import { sharePlayStoreButton } from '../widgets/app_bar/share_play_store_button';

export function frameGalleryAppModel(declarations: GeneratedConfiguration): AppModel {
  const configured = declarations.dashboardModel1729931677806801;
  const dashboard = new DashboardModel({
    route: configured.route,
    icon: configured.icon,
    title: configured.title,
    searchType: configured.searchType,
    keywords: configured.keywords,
    navigationButton: 'drawer',
    // With the two the bar always adds, four actions: two icons and a menu of the other two.
    appBarActions: [sharePlayStoreButton, aboutButton],
    theme: configured.theme,
    backgroundImage: configured.backgroundImage,
    nativeAdSettings: configured.nativeAdSettings,
    showAppBar: true,
    columnCount: configured.columnCount,
    itemFactories: configured.itemFactories,
  });
  const configuredActivity = declarations.dashboardActivity1729931677806801;
  const activity = new DashboardActivity(dashboard, configuredActivity.dashboardItems);
  const app = declarations.appModel();
  return new AppModel({
    ...app,
    activityList: app.activityList.map((a) => (a === configuredActivity ? activity : a)),
  });
}
