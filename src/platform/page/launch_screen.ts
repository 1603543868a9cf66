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

/**
 * Marks the document as opening on `route` where the pre-paint script could not know it (the
 * screen an installed app was last on), so the dashboard drawn into the page is not taken over.
 */
export function beginLaunchScreen(route: string, doc: Document = document): void {
  doc.documentElement.dataset.launchRoute = route;
}

/**
 * Where the page keeps, for its pre-paint script, the screen an installed app was last on: the
 * preferences may live in native storage, which no script reads before the first paint.
 */
export const lastScreenMirrorKey = 'launch.lastScreen';

/** Keeps the screen last open (none for the first screen) where the pre-paint script reads it; a storage that refuses costs nothing. */
export function mirrorLastScreen(route: string | undefined, storage: () => Storage = () => localStorage): void {
  try {
    if (route === undefined) storage().removeItem(lastScreenMirrorKey);
    else storage().setItem(lastScreenMirrorKey, route);
  } catch {
    // Without the mirror the app still returns to the screen, after the dashboard has shown.
  }
}

/** Shows the app's own drawing in place of the launch frame. */
export function endLaunchScreen(doc: Document = document): void {
  delete doc.documentElement.dataset.launchRoute;
}

/**
 * The dashboard's first frame drawn into the page for `direction`, made the page's root for the
 * app to take over; the other drawings go. None when the page opens on another screen (the app
 * then draws into the empty root) or was built without one.
 */
export function takeLaunchFrame(direction: 'ltr' | 'rtl', doc: Document = document): HTMLElement | undefined {
  const frames = [...doc.querySelectorAll<HTMLElement>('[data-launch-frame]')];
  const chosen = launchRouteAtStart(doc) === undefined ? frames.find((frame) => frame.dataset.launchFrame === direction) : undefined;
  for (const frame of frames) if (frame !== chosen) frame.remove();
  if (chosen) {
    doc.getElementById('root')?.remove();
    chosen.id = 'root';
    // Shown whatever the pre-paint script guessed of the direction: it is the app's own now.
    delete chosen.dataset.launchFrame;
  }
  return chosen;
}

interface LaunchTapWindow {
  __takeLaunchTap?: () => HTMLElement | undefined;
}

/**
 * The card tapped before the app took the page over, kept by the pre-paint script, which keeps no
 * more from now on: later taps reach the app itself.
 */
export function takeLaunchTap(win: Window = window): HTMLElement | undefined {
  return (win as LaunchTapWindow).__takeLaunchTap?.();
}
