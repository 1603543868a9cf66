import { useEffect } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import type { AppNavigator } from '../navigation/app_navigator';
import type { AppRoute } from '../navigation/route';
import type { WindowChrome } from '../platform/page/window_chrome';

/** The home screen carries the app's name alone; any other screen its own title before it. */
export function documentTitle(appModel: AppModel, routes: readonly AppRoute[]): string {
  const page = routes.findLast((route) => route.isPageRoute);
  if (page === undefined || page.name === appModel.homeRoute) return appModel.appTitle;
  const screen = appModel.activityList.find((activity) => activity.model.route === page.name);
  return screen?.model.title ? `${screen.model.title} - ${appModel.appTitle}` : appModel.appTitle;
}

/** Keeps the document's title on the page on top; menus and sheets over it leave it as it is. */
export function useDocumentTitle(appModel: AppModel, navigator: AppNavigator, window: WindowChrome): void {
  useEffect(() => {
    const subscription = navigator.routes$.subscribe((routes) => window.setTitle(documentTitle(appModel, routes)));
    return () => subscription.unsubscribe();
  }, [appModel, navigator, window]);
}
