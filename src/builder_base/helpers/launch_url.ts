import type { UrlLauncher } from '../../platform/device/url_launcher';

/**
 * Opens `url` in another app (the browser, the store), never inside this one. Rejects with
 * "Could not launch " + URL when nothing on the device can open it, including every URL the
 * launcher refuses to hand out.
 */
export async function launchExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launchExternal(url);
}
