/*
 * Drives a navigator against in-memory preferences and checks what rememberLastScreen writes and
 * what readLastScreen accepts back. The route table's builders draw nothing, because only route
 * names and the order of the stack matter here. Stored text is read straight from the preferences,
 * so the form of the entry is checked as well as its meaning.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/storage/testing/memory_preferences';
import { AppNavigator } from './app_navigator';
import { lastScreenKey, readLastScreen, rememberLastScreen } from './last_screen';
import { AppRoute } from './route';

const table = new Map([
  ['/home', () => null],
  ['/player', () => null],
  ['/about', () => null],
]);

describe('the last screen', () => {
  it('tells the mirror each name as it is written, none for the first screen', () => {
    const navigator = new AppNavigator({ routeTable: table, initialRoute: '/home' });
    const mirrored: (string | undefined)[] = [];
    rememberLastScreen(navigator, new MemoryPreferences(), (name) => mirrored.push(name));
    void navigator.pushNamed('/player');
    navigator.pop();
    // Subscribing reports the current stack at once, hence the leading undefined. The pop leads
    // back to '/home', whose name equals the first one and is therefore told as undefined.
    expect(mirrored).toEqual([undefined, '/player', undefined]);
  });

  it('is the page on top, not an overlay over it, and none once back on the first screen', async () => {
    const preferences = new MemoryPreferences();
    const navigator = new AppNavigator({ routeTable: table, initialRoute: '/home' });
    const remembering = rememberLastScreen(navigator, preferences);
    const stored = () => preferences.texts.get(lastScreenKey);

    void navigator.pushNamed('/player');
    // Preferences are written through a promise, so the test yields one turn before looking at the
    // text.
    await Promise.resolve();
    expect(stored()).toBe('"/player"');
    void navigator.push(new AppRoute({ kind: 'bottomSheet', builder: () => null }));
    void navigator.pushNamed('/about');
    // The stack is now '/home', '/player', sheet. The search from the top skips the sheet, so the
    // name goes from '/about' back to '/player'.
    navigator.pop();
    await Promise.resolve();
    expect(stored()).toBe('"/player"');
    navigator.popUntil((route) => route.name === '/home');
    await Promise.resolve();
    expect(stored()).toBeUndefined();

    remembering.unsubscribe();
    // The stack still changes here, but the ended subscription writes nothing.
    void navigator.pushNamed('/about');
    await Promise.resolve();
    expect(stored()).toBeUndefined();
  });

  it.each([
    ['a route name', '"/player"', '/player'],
    ['nothing', undefined, undefined],
    ['a number', '42', undefined],
    ['text that is no route name', '"player"', undefined],
  ])('reads %s as %s', async (_case, text, expected) => {
    const preferences = new MemoryPreferences();
    // The undefined row leaves the key unset instead of storing a text for it.
    if (text !== undefined) preferences.putText(lastScreenKey, text);
    expect(await readLastScreen(preferences)).toBe(expected);
  });

  it('a storage that refuses costs only the memory', async () => {
    const preferences = new MemoryPreferences();
    preferences.failWith(new Error('denied'));
    const navigator = new AppNavigator({ routeTable: table, initialRoute: '/home' });
    rememberLastScreen(navigator, preferences);
    void navigator.pushNamed('/player');
    expect(await readLastScreen(preferences)).toBeUndefined();
    expect(navigator.routes).toHaveLength(2);
  });
});
