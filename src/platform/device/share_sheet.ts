import type { SharePlugin } from '@capacitor/share';
import type { ClipboardHost } from './clipboard';

/** What a share hands over: the text that is shared, and the subject an e-mail would get. */
export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
}

/**
 * How the request ended: taken by the share sheet, closed by the user without a choice, or, where
 * the browser has no share sheet, copied to the clipboard (the caller tells the user so).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareSheet {
  /** Rejects when the host fails to take the request; a user closing the sheet is no failure. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

// What the Android plugin rejects with when the user backs out of the chooser.
const nativeCancelMessage = 'Share canceled';

export type NativeSharePort = Pick<SharePlugin, 'share'>;

/** Native shell: the system chooser; the title becomes the subject. */
export class NativeShareSheet implements ShareSheet {
  constructor(private readonly plugin: NativeSharePort) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      await this.plugin.share({ text: request.text, title: request.subject });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === nativeCancelMessage) return 'dismissed';
      throw error;
    }
  }
}

/** The page's Web Share entry points, absent in browsers without a share sheet (desktop Linux, for one). */
export interface WebSharePort {
  share(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
}

/** Browser: the Web Share sheet, else the clipboard, so the link is never silently lost. */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly webShare: WebSharePort | undefined,
    private readonly clipboard: ClipboardHost,
  ) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const data: ShareData = { text: request.text, title: request.subject };
    const sheet = this.webShare;
    if (!sheet || (sheet.canShare && !sheet.canShare(data))) {
      await this.clipboard.writeText(request.text);
      return 'copied';
    }
    try {
      await sheet.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
}
