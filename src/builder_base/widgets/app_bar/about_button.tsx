import { IconButton } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { AppNavigator } from '../../../navigation/app_navigator';
import type { AppBarAction, AppBarContext, PopupMenuEntry } from '../../models/app_bar_action';

/** The About activity's fixed route. */
export const aboutRoute = '/about';

/** Opens About directly: it is no navigation that listeners are asked about. */
function pushAboutActivity(navigator: AppNavigator): void {
  void navigator.pushNamed(aboutRoute);
}

/** The action every framed screen but About itself offers. */
export class AboutButton implements AppBarAction {
  readonly key = 'about';

  iconButton(context: AppBarContext) {
    return (
      <IconButton aria-label="About" onClick={() => pushAboutActivity(context.navigator)}>
        <InfoOutlinedIcon />
      </IconButton>
    );
  }

  menuEntry(): PopupMenuEntry {
    return { label: 'About', run: (context) => pushAboutActivity(context.navigator) };
  }

  equals(other: unknown): boolean {
    return other instanceof AboutButton;
  }
}

export const aboutButton = new AboutButton();
