/*
 * Draws a list icon button whose backdrop and click action both follow the animation controller
 * passed in. The backdrop is transparent while the status is 'dismissed' and highlighted
 * otherwise, so it stays lit while the panel is still moving.
 */
import { memo } from 'react';
import { Box, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import type { AnimationController } from './animation_controller';
import { useAnimationStatus } from './animation_hooks';

/** The platform's highlight colours for light and dark themes. */
const highlight = { light: 'rgba(188, 188, 188, 0.4)', dark: 'rgba(204, 204, 204, 0.25)' } as const;

/** Opens the playlist panel, or closes it when it is fully open. */
export const ShowPlaylistButton = memo(function ShowPlaylistButton(props: { animation: AnimationController; iconSize: number }) {
  const { animation, iconSize } = props;
  const status = useAnimationStatus(animation);
  const theme = useTheme();
  // Asks the controller at click time instead of using the rendered `status`. A click while the
  // panel is part-way finds `isCompleted` false and calls `forward()`, so just a fully open panel
  // is reversed.
  const toggle = () => (animation.isCompleted ? animation.reverse() : animation.forward());
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={animation.target === 1}
      onClick={toggle}
      sx={{ color: 'inherit', p: '12px', '&:hover': { backgroundColor: 'transparent' } }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: '9px',
          borderRadius: '3px',
          backgroundColor: status === 'dismissed' ? 'transparent' : highlight[theme.app.brightness],
        }}
      />
      <FormatListBulletedIcon sx={{ fontSize: iconSize, position: 'relative' }} />
    </IconButton>
  );
});
