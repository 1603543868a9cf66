import type { EngineFailureKind } from './audio_engine';

/** The part of an `<audio>` element the engine drives. */
export interface MediaElementPort {
  src: string;
  currentTime: number;
  playbackRate: number;
  volume: number;
  loop: boolean;
  preload: string;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: { readonly length: number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  canPlayType(type: string): string;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Plays an HLS playlist through the element; undefined when the browser cannot (no Media Source Extensions). */
export type HlsAttacher = (
  element: MediaElementPort,
  url: string,
  onFatal: (kind: EngineFailureKind, message: string) => void,
) => Promise<{ destroy(): void } | undefined>;

function isHlsPlaylist(url: string): boolean {
  return /\.m3u8(?:[?#]|$)/i.test(url);
}

/** Whether `element` plays `url` given as its `src`, with no hls.js. */
export function playsItself(element: MediaElementPort, url: string): boolean {
  return !isHlsPlaylist(url) || element.canPlayType('application/vnd.apple.mpegurl') !== '';
}

/**
 * What the element plays from: an address as its `src`, or an HLS playlist through hls.js
 * where the element cannot play one itself (Chromium has no HLS of its own).
 */
export class ElementSource {
  private hls?: { destroy(): void };

  constructor(
    private readonly element: MediaElementPort,
    private readonly attachHls: HlsAttacher,
  ) {}

  /**
   * Points the element at `url`; setting its `src` starts loading. An attachment that waited
   * for hls.js and is no longer `wanted` by then is undone. Rejects when hls.js cannot be loaded.
   */
  async attach(url: string, onFatal: (kind: EngineFailureKind, message: string) => void, wanted: () => boolean): Promise<void> {
    if (!playsItself(this.element, url)) {
      const hls = await this.attachHls(this.element, url, onFatal);
      if (!wanted()) {
        hls?.destroy();
        return;
      }
      if (hls) {
        this.hls = hls;
        return;
      }
    }
    this.element.src = url;
  }

  /** Stops the element's loading and drops what it played from. */
  detach(): void {
    this.hls?.destroy();
    this.hls = undefined;
    // On an element that never had a source, pause() sets off a source selection of its own,
    // which the next source then aborts.
    if (!this.element.paused) this.element.pause();
    if (this.element.src) {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }
}

/**
 * hls.js is loaded only when an HLS stream is first played, and in its light build: a station is
 * one audio rendition, so what it leaves out (alternate audio and subtitle tracks, DRM, CMCD,
 * content steering, interstitials, variable substitution) is never asked for.
 */
export const attachHlsOnDemand: HlsAttacher = async (element, url, onFatal) => {
  const { default: Hls } = await import('hls.js/light');
  if (!Hls.isSupported()) return undefined;
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(data.type === Hls.ErrorTypes.NETWORK_ERROR ? 'networkSocket' : 'player', data.details);
  });
  hls.loadSource(url);
  hls.attachMedia(element as unknown as HTMLMediaElement);
  return { destroy: () => hls.destroy() };
};
