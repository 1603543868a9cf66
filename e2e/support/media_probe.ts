import type { Page } from '@playwright/test';

/** What the page handed to the Media Session and which media elements it played, as the test's init script saw it. */
export interface MediaProbe {
  readonly metadata: ({ title: string; artist: string; album: string; artwork: string[] } | null)[];
  readonly playbackStates: string[];
  readonly actions: string[];
}

/**
 * Wraps the page's Media Session and media elements before the app starts, so a test can read
 * what the notification shows and press its buttons. Only the test adds this; the build exposes nothing.
 */
export async function installMediaProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = {
      metadata: [] as unknown[],
      playbackStates: [] as string[],
      handlers: {} as Record<string, ((details: object) => void) | null>,
      elements: [] as HTMLMediaElement[],
      blobs: new Map<string, Blob>(),
    };
    Object.defineProperty(window, '__mediaProbe', { value: probe });

    // The page's security policy keeps fetch() off blob: URLs, so their bytes are read from the blob.
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      if (object instanceof Blob) probe.blobs.set(url, object);
      return url;
    };

    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!probe.elements.includes(this)) probe.elements.push(this);
      return play.call(this);
    };

    const session = navigator.mediaSession;
    const proto = Object.getPrototypeOf(session) as object;
    const metadata = Object.getOwnPropertyDescriptor(proto, 'metadata')!;
    const playbackState = Object.getOwnPropertyDescriptor(proto, 'playbackState')!;
    Object.defineProperty(session, 'metadata', {
      get: () => metadata.get!.call(session),
      set: (value: MediaMetadata | null) => {
        probe.metadata.push(
          value && { title: value.title, artist: value.artist, album: value.album, artwork: [...value.artwork].map((a) => a.src) },
        );
        metadata.set!.call(session, value);
      },
    });
    Object.defineProperty(session, 'playbackState', {
      get: () => playbackState.get!.call(session),
      set: (value: MediaSessionPlaybackState) => {
        probe.playbackStates.push(value);
        playbackState.set!.call(session, value);
      },
    });
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      probe.handlers[action] = handler as ((details: object) => void) | null;
      setActionHandler(action, handler);
    };
  });
}

export function readProbe(page: Page): Promise<MediaProbe> {
  return page.evaluate(() => {
    const probe = (window as unknown as { __mediaProbe: { metadata: MediaProbe['metadata']; playbackStates: string[]; handlers: Record<string, unknown> } }).__mediaProbe;
    return {
      metadata: probe.metadata,
      playbackStates: probe.playbackStates,
      actions: Object.entries(probe.handlers).filter(([, h]) => h).map(([a]) => a).sort(),
    };
  });
}

/** The bytes behind an object URL the page made. */
export function objectUrlBytes(page: Page, url: string): Promise<number[]> {
  return page.evaluate(async (src) => {
    const blob = (window as unknown as { __mediaProbe: { blobs: Map<string, Blob> } }).__mediaProbe.blobs.get(src);
    if (!blob) throw new Error(`The page made no object URL ${src}`);
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, url);
}

/** Presses a button of the notification, as the system would. */
export function pressSessionAction(page: Page, action: string, details: object = {}): Promise<void> {
  return page.evaluate(
    ([name, extra]) => {
      const probe = (window as unknown as { __mediaProbe: { handlers: Record<string, ((d: object) => void) | null> } }).__mediaProbe;
      const handler = probe.handlers[name as string];
      if (!handler) throw new Error(`The notification offers no ${String(name)} button`);
      handler({ action: name, ...(extra as object) });
    },
    [action, details] as const,
  );
}

/**
 * Presses a button of the notification if it is there at that moment, as a listener's finger would:
 * buttons come and go as playback changes, so looking and pressing happen in one step.
 */
export function pressSessionActionIfOffered(page: Page, action: string, details: object = {}): Promise<boolean> {
  return page.evaluate(
    ([name, extra]) => {
      const probe = (window as unknown as { __mediaProbe: { handlers: Record<string, ((d: object) => void) | null> } }).__mediaProbe;
      const handler = probe.handlers[name as string];
      if (!handler) return false;
      handler({ action: name, ...(extra as object) });
      return true;
    },
    [action, details] as const,
  );
}

/** The element the app plays through. */
export function playedElement(page: Page): Promise<{ currentTime: number; duration: number; paused: boolean; playbackRate: number; loop: boolean; src: string } | undefined> {
  return page.evaluate(() => {
    const element = (window as unknown as { __mediaProbe: { elements: HTMLMediaElement[] } }).__mediaProbe.elements.at(-1);
    return element && {
      currentTime: element.currentTime,
      duration: element.duration,
      paused: element.paused,
      playbackRate: element.playbackRate,
      loop: element.loop,
      src: element.src,
    };
  });
}
