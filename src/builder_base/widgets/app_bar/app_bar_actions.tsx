import { Fragment, type MouseEvent } from 'react';
import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { splitAppBarActions } from '../../helpers/app_bar_helpers';
import { useControlTexts } from '../../helpers/app_scope';
import type { AppBarAction, AppBarContext } from '../../models/app_bar_action';
import { useNavigator } from '../../../navigation/navigator_view';
import { overlayRoute } from '../../../navigation/overlay_route';
import { OverflowMenu } from './overflow_menu';

/** An app bar's actions after the overflow rule: up to three icons, or two icons and a menu. */
export function AppBarActions(props: { actions: readonly AppBarAction[]; context: AppBarContext }) {
  const { icons, overflow } = splitAppBarActions(props.actions);
  return (
    <>
      {icons.map((action) => (
        <Fragment key={action.key}>{action.iconButton(props.context)}</Fragment>
      ))}
      {overflow.length > 0 && <OverflowMenuButton actions={overflow} context={props.context} />}
    </>
  );
}

function OverflowMenuButton(props: { actions: readonly AppBarAction[]; context: AppBarContext }) {
  const navigator = useNavigator();
  // The menu is drawn above the whole stack, outside this screen's theme, so it takes the theme along.
  const theme = useTheme();
  const texts = useControlTexts();
  const open = (event: MouseEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const anchor = { top: box.top, left: box.left, right: box.right };
    // Inside the screen's landmark, where a screen reader looks for what belongs to the screen.
    const landmark = event.currentTarget.closest('main') ?? undefined;
    const entries = props.actions.map((action) => action.menuEntry());
    void navigator.push(
      overlayRoute('popupMenu', theme, () => <OverflowMenu anchor={anchor} entries={entries} context={props.context} container={landmark} />),
    );
  };
  return (
    <IconButton aria-label={texts.showMenu} aria-haspopup="menu" onClick={open}>
      <MoreVertIcon />
    </IconButton>
  );
}
