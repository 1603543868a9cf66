/*
 * The screen the app was last on, kept so that an installed app, which always starts at the same
 * address, can come back to it after a restart. The navigator checks a read name against its
 * route table like any other.
 */
import { distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { PreferencesStore } from '../platform/storage/preferences';
import type { AppNavigator } from './app_navigator';

export const lastScreenKey = 'lastScreen';

/**
 * Writes the name of the page on top whenever it changes; none while the first screen shows.
 * `mirror` is told each name too, for whoever must know it before the preferences can be read.
 */
export function rememberLastScreen(navigator: AppNavigator, preferences: PreferencesStore, mirror?: (name: string | undefined) => void): Subscription {
  const first = navigator.routes[0]?.name;
  return navigator.routes$
    .pipe(
      map((routes) => routes.findLast((route) => route.isPageRoute)?.name),
      distinctUntilChanged(),
    )
    .subscribe((name) => {
      const kept = name === first ? undefined : name;
      // A storage that refuses costs only the memory.
      preferences.set(lastScreenKey, kept).catch(() => {});
      mirror?.(kept);
    });
}

/** The remembered screen's route name, unchecked; undefined for none or anything that is no name. */
export async function readLastScreen(preferences: PreferencesStore): Promise<string | undefined> {
  try {
    const value = await preferences.get(lastScreenKey);
    return typeof value === 'string' && value.startsWith('/') ? value : undefined;
  } catch {
    return undefined;
  }
}
