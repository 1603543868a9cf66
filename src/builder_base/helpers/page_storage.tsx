import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { ScrollController } from './scroll_controller';

/** What a page keeps for its parts under storage keys, so a part built anew finds it again. */
export class PageStorageBucket {
  private readonly controllers = new Map<string, ScrollController>();

  scrollController(key: string): ScrollController {
    let controller = this.controllers.get(key);
    if (!controller) {
      controller = new ScrollController();
      this.controllers.set(key, controller);
    }
    return controller;
  }
}

const BucketContext = createContext<PageStorageBucket | null>(null);

/** One bucket for everything below, living as long as this element. */
export function PageStorage(props: { children: ReactNode }) {
  const [bucket] = useState(() => new PageStorageBucket());
  return <BucketContext.Provider value={bucket}>{props.children}</BucketContext.Provider>;
}

/** Keeps the scroll offset of `scroller` under `key` of the page's bucket, restored when it is mounted. */
export function useStoredScrollOffset(scroller: HTMLElement | null, key: string): void {
  const bucket = useContext(BucketContext);
  useLayoutEffect(() => {
    if (scroller && bucket) return bucket.scrollController(key).attach(scroller);
  }, [scroller, bucket, key]);
}
