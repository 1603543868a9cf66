import { AppBar } from '@mui/material';
import type { AppBarWithSearchBarProps } from './app_bar_with_search_bar';
import { AppBarToolbar } from './app_bar_with_search_bar';

export interface SliverAppBarWithSearchBarProps extends AppBarWithSearchBarProps {
  /** Height of the header below the status bar, in logical pixels. */
  readonly expandedHeight: number;
  /** Whether the content below has been scrolled under the header. */
  readonly innerBoxIsScrolled: boolean;
}

// Decelerating, as the header's height animation runs.
const decelerate = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/**
 * The dashboard's header: it stays at the top of the scroll view, and casts its shadow only once
 * the content has scrolled under it.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const { expandedHeight, innerBoxIsScrolled, elevation, flexibleSpace, ...toolbar } = props;
  return (
    <AppBar
      position="sticky"
      elevation={innerBoxIsScrolled ? elevation : 0}
      data-scrolled-under={innerBoxIsScrolled ? '' : undefined}
      sx={{
        top: 0,
        flex: 'none',
        height: `calc(env(safe-area-inset-top, 0px) + ${expandedHeight}px)`,
        transition: `height 400ms ${decelerate}`,
      }}
    >
      {flexibleSpace}
      <AppBarToolbar {...toolbar} />
    </AppBar>
  );
}
