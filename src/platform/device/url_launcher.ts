import type { AppLauncherPlugin } from '@capacitor/app-launcher';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Rejects when the URL is not one we hand out, or the host would not open it. */
  launchExternal(url: string): Promise<void>;
}

const externalSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:']);

/**
 * The URL as it will be handed to the host, or undefined when it must not be. Configured links
 * come from the app owner, but nothing that can run script (javascript:, data:) or reach local
 * files or arbitrary intents ever leaves the app. The parsed form is what gets launched, so the
 * text that was checked and the text that is opened cannot differ.
 */
export function externalUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (!externalSchemes.has(url.protocol)) return undefined;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return undefined;
  return url;
}

function refusal(text: string): Error {
  return new Error(`Not an external URL: ${text}`);
}

export type NativeLauncherPort = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/** Native shell: the system decides which app opens the link. */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly launcher: NativeLauncherPort) {}

  async canLaunch(text: string): Promise<boolean> {
    const url = externalUrl(text);
    if (!url) return false;
    try {
      return (await this.launcher.canOpenUrl({ url: url.href })).value;
    } catch {
      return false;
    }
  }

  async launchExternal(text: string): Promise<void> {
    const url = externalUrl(text);
    if (!url) throw refusal(text);
    const { completed } = await this.launcher.openUrl({ url: url.href });
    if (!completed) throw new Error(`No app opened ${url.href}`);
  }
}

export type WindowOpen = (url: string, target: string, features: string) => unknown;

/** Browser: a new tab that cannot reach back into the app. There is no store app to take market: links. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly open: WindowOpen) {}

  async canLaunch(text: string): Promise<boolean> {
    const url = externalUrl(text);
    return url !== undefined && url.protocol !== 'market:';
  }

  async launchExternal(text: string): Promise<void> {
    const url = externalUrl(text);
    if (!url || url.protocol === 'market:') throw refusal(text);
    try {
      // With noopener the browser returns null whether or not the tab opened, so only a throw tells of a refusal.
      this.open(url.href, '_blank', 'noopener,noreferrer');
    } catch (error) {
      throw new Error(`The browser refused to open ${url.href}`, { cause: error });
    }
  }
}
