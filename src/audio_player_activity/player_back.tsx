import { useEffect, useSyncExternalStore } from 'react';
import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { argbToCss } from '../builder_base/models/color_scheme';
import type { AnimationController } from '../audio_widgets/animation_controller';
import { useNavigator, useRoute } from '../navigation/navigator_view';
import { onEscapeKey } from '../platform/page/escape_key';
import { watchWindowBack, windowLacksBack } from '../platform/page/window_back';

/**
 * Escape goes back from the player, as the system's back does, unless something is open above
 * it: a menu, sheet or dialog (a route of its own, which takes the key) or the playlist panel,
 * which it closes wherever the focus is.
 */
export function useEscapeGoesBack(playlist: AnimationController): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(
    () =>
      onEscapeKey(() => {
        if (navigator.currentRoute !== route) return;
        if (playlist.target === 1) playlist.reverse();
        else navigator.maybePop();
      }),
    [navigator, route, playlist],
  );
}

/**
 * The player draws no app bar, so a window without a back of its own (an installed app on a
 * computer) gets this small control; phones keep their system back and the configured look.
 */
export function PlayerBackControl() {
  const navigator = useNavigator();
  const { readable } = useTheme().app;
  const lacksBack = useSyncExternalStore(watchWindowBack, windowLacksBack, () => false);
  if (!lacksBack) return null;
  return (
    <IconButton
      aria-label="Back"
      onClick={() => navigator.maybePop()}
      size="small"
      sx={{
        position: 'absolute',
        top: 4,
        insetInlineStart: 4,
        zIndex: 1,
        color: argbToCss(readable.dimmedControl),
        // The arrow points the way back, which is right in a right-to-left layout.
        '[dir="rtl"] & svg': { transform: 'scaleX(-1)' },
      }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
