import type { AppBarContext } from '../models/app_bar_action';
import type { ShareOutcome, ShareSheet } from '../../platform/device/share_sheet';

/** Hands a link to the platform's share sheet; the message goes along as the subject. */
export const ShareHelper = {
  share(sheet: ShareSheet, message: string, link: string): Promise<ShareOutcome> {
    return sheet.share({ text: link, subject: message });
  },
};

/** Told when the browser had no share sheet and the link went to the clipboard instead. */
export const linkCopiedMessage = 'Link copied to the clipboard';

export function storeLink(prefix: string, packageName: string): string {
  return `${prefix}${packageName}`;
}

export function storeShareMessage(appTitle: string): string {
  return `Check out ${appTitle} on Google Play!`;
}

/** Shares the app's store page. A failing share request is left to the caller. */
export async function shareStoreLink(context: AppBarContext): Promise<void> {
  const { appModel, services } = context;
  const outcome = await ShareHelper.share(
    services.host.shareSheet,
    storeShareMessage(appModel.appTitle),
    storeLink(services.settings.storeLinkPrefix, appModel.packageName),
  );
  if (outcome === 'copied') context.showSnackBar(linkCopiedMessage);
}
