/*
 * The neutral frame the page shows before its first paint when the address names a screen other
 * than the dashboard: the pre-paint script in index.html marks the document with that route, and
 * the stylesheet then hides the prerendered dashboard. The app lifts the mark once the named
 * screen is drawn.
 */

/** The route the pre-paint script found in the address, if it marked the document with one. */
export function launchRouteAtStart(doc: Document = document): string | undefined {
  const route = doc.documentElement.dataset.launchRoute;
  return route === undefined || route === '' ? undefined : route;
}

/** Shows the app's own drawing in place of the launch frame. */
export function endLaunchScreen(doc: Document = document): void {
  delete doc.documentElement.dataset.launchRoute;
}
