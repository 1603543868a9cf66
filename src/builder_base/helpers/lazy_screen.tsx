import { lazy, type ComponentType } from 'react';
import { loadOnce } from '../../platform/load_once';

/**
 * A screen whose code loads on demand, and can be loaded ahead with `preload`. Once its code is
 * in, the screen draws at once: a screen that has to wait shows nothing, and React reveals it no
 * sooner than 300 ms after that.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: { default: ComponentType<P> } | undefined;
  const preload = loadOnce(async () => (loaded = await load()));
  const Screen = lazy(() => {
    const ready = loaded;
    // A thenable that answers at once lets React take the code without suspending.
    if (ready) return { then: (resolve: (module: { default: ComponentType<P> }) => void) => resolve(ready) } as unknown as Promise<typeof ready>;
    return preload();
  });
  return { Screen, preload };
}
