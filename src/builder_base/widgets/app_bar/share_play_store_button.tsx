/*
 * Offers the store link as an app bar action in two forms, an icon button and a menu entry, which
 * both end in shareStoreLink. The icon starts it through runDetached, while the menu entry returns
 * the call's result to whoever runs it.
 */
import { IconButton, Tooltip } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import { shareStoreLink } from '../../helpers/share_helper';
import { runDetached } from '../../helpers/uncaught';
import type { AppBarAction, AppBarContext, PopupMenuEntry } from '../../models/app_bar_action';

/** Shares the app's store page, from the bar or from the overflow menu alike. */
export class SharePlayStoreButton implements AppBarAction {
  readonly key = 'share-play-store';

  iconButton(context: AppBarContext) {
    return (
      <Tooltip title="Share">
        <IconButton onClick={() => runDetached(context.services, () => shareStoreLink(context))}>
          <ShareIcon />
        </IconButton>
      </Tooltip>
    );
  }

  menuEntry(): PopupMenuEntry {
    return { label: 'Share', height: 48, run: (context) => shareStoreLink(context) };
  }

  /**
   * Instances carry no settings of their own, so any two are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof SharePlayStoreButton;
  }
}

export const sharePlayStoreButton = new SharePlayStoreButton();
