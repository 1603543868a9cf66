import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

/** Values a page keeps for its parts under storage keys, so a part built anew finds them again. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const BucketContext = createContext<PageStorageBucket | null>(null);

/** One bucket for everything below, living as long as this element. */
export function PageStorage(props: { children: ReactNode }) {
  const [bucket] = useState(() => new PageStorageBucket());
  return <BucketContext.Provider value={bucket}>{props.children}</BucketContext.Provider>;
}

function scrollTo(element: HTMLElement, offset: number | undefined): void {
  if (offset !== undefined) element.scrollTop = offset;
}

/**
 * Keeps the vertical scroll offset of `scroller` under `key` of the page's bucket: restored when
 * the element is mounted, saved as it scrolls.
 */
export function useStoredScrollOffset(scroller: HTMLElement | null, key: string): void {
  const bucket = useContext(BucketContext);
  useLayoutEffect(() => {
    const element = scroller;
    if (!element || !bucket) return;
    scrollTo(element, bucket.read<number>(key));
    const save = () => bucket.write(key, element.scrollTop);
    element.addEventListener('scroll', save, { passive: true });
    return () => element.removeEventListener('scroll', save);
  }, [scroller, bucket, key]);
}
