// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { lastScreenMirrorKey, mirrorLastScreen, takeLaunchFrame } from './launch_screen';

function builtPage(route?: string) {
  // Replacing the inner HTML leaves the attributes of the html element as they were, so a route
  // set by an earlier test has to be deleted below.
  document.documentElement.innerHTML =
    '<head></head><body><div id="root"></div><div data-launch-frame="ltr"><main>ltr</main></div><div data-launch-frame="rtl"><main>rtl</main></div></body>';
  if (route) document.documentElement.dataset.launchRoute = route;
  else delete document.documentElement.dataset.launchRoute;
}

describe('takeLaunchFrame', () => {
  beforeEach(() => builtPage());

  it.each(['ltr', 'rtl'] as const)('makes the %s drawing the root and drops the other and the empty root', (direction) => {
    const frame = takeLaunchFrame(direction);
    expect(frame?.textContent).toBe(direction);
    // Identity is checked, not just the text: the drawing itself must carry the root id, not a
    // copy of it.
    expect(document.getElementById('root')).toBe(frame);
    expect(document.querySelectorAll('[data-launch-frame]')).toHaveLength(0);
    // The body starts with three children, the empty root and two drawings, and only the chosen
    // drawing may remain.
    expect(document.body.children).toHaveLength(1);
  });

  it('takes no drawing when the address names another screen: the app draws into the empty root', () => {
    builtPage('/about');
    expect(takeLaunchFrame('ltr')).toBeUndefined();
    // A missing root would give undefined here and fail, so this checks that the root is both
    // present and empty.
    expect(document.getElementById('root')?.childElementCount).toBe(0);
    expect(document.querySelectorAll('[data-launch-frame]')).toHaveLength(0);
  });

  it('takes none from a page built without one', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(takeLaunchFrame('ltr')).toBeUndefined();
    expect(document.getElementById('root')).not.toBeNull();
  });
});

describe('mirrorLastScreen', () => {
  it('keeps a screen, forgets it for none, and costs nothing where storage refuses', () => {
    mirrorLastScreen('/player');
    expect(localStorage.getItem(lastScreenMirrorKey)).toBe('/player');
    mirrorLastScreen(undefined);
    // getItem gives null only for an absent key, so this would catch undefined being stored as
    // text.
    expect(localStorage.getItem(lastScreenMirrorKey)).toBeNull();
    expect(() =>
      mirrorLastScreen('/player', () => {
        // Stands for a browser that blocks storage: the error comes from obtaining the storage,
        // before any read or write.
        throw new DOMException('denied', 'SecurityError');
      }),
    ).not.toThrow();
  });
});
