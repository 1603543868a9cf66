// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { prePaintScript } from './launch_screen';

interface KeptTaps {
  __takeLaunchTap?: () => HTMLElement | undefined;
}

describe('a card tapped before the app has drawn its first frame', () => {
  afterEach(() => {
    (window as KeptTaps).__takeLaunchTap?.();
    document.body.innerHTML = '';
  });

  /** The page as the app leaves it between taking the drawn dashboard over and its first frame. */
  function takenOverPage() {
    new Function(prePaintScript(['/player'], ['ar']))();
    document.body.innerHTML = '<div id="root"><main><button>Offline Player</button></main></div>';
    const card = document.querySelector('button')!;
    const reached: string[] = [];
    // Where the app's own handlers listen, already in place though not yet wired to the drawing.
    document.getElementById('root')!.addEventListener('click', () => reached.push('app'));
    return { card, reached };
  }

  it('is kept for the app and does not reach its handlers until the app asks for it', () => {
    const { card, reached } = takenOverPage();
    card.click();
    card.click();
    expect(reached).toEqual([]);
    expect((window as KeptTaps).__takeLaunchTap!()).toBe(card);
    // Asked for once: the app carries it out, and every tap from then on is the app's.
    card.click();
    expect(reached).toEqual(['app']);
    expect((window as KeptTaps).__takeLaunchTap!()).toBeUndefined();
  });
});
