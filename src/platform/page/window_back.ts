/*
 * Whether the window has a back of its own. An installed app in a window on a computer (standalone
 * display, fine pointer) has neither a browser toolbar nor a system back button; a browser tab
 * has its toolbar, and a phone its system back.
 */

const standalone = '(display-mode: standalone)';
const finePointer = '(pointer: fine)';

function queries(): MediaQueryList[] {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return [];
  return [window.matchMedia(standalone), window.matchMedia(finePointer)];
}

export function windowLacksBack(): boolean {
  const lists = queries();
  return lists.length > 0 && lists.every((list) => list.matches);
}

/** Calls `onChange` when the answer may have changed (the pointer plugged in, the app window detached). */
export function watchWindowBack(onChange: () => void): () => void {
  const lists = queries();
  for (const list of lists) list.addEventListener('change', onChange);
  return () => {
    for (const list of lists) list.removeEventListener('change', onChange);
  };
}
