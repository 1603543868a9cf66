import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { Button, Snackbar } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../models/color_scheme';
import { textStyleToCss } from '../models/text_style';
import type { SnackBarAction, SnackBarLook } from './snack_bar_messenger';
import { OwnDirection } from './text_direction';

/** How long a message stays, as the platform's snack bars do. */
export const shownForMs = 4000;
/** A message with a button stays long enough to reach for it. */
export const withActionShownForMs = 10_000;
/** A sideways move of at least this much on the message is a swipe that sends it away. */
const swipeDistancePx = 32;
const aboveAnchor = { bottom: 'calc(100% + 8px)' } as const;

/**
 * Hides after its time whatever the pointer does: a finger lifted after a tap stays "over" the
 * page, and the toolkit's own timer waits as long as a pointer rests on the message. A tap or a
 * sideways swipe on it sends it away at once; a tap elsewhere does not.
 */
export default function SnackBarView(props: {
  message: string;
  look: SnackBarLook;
  action?: SnackBarAction | undefined;
  anchor: HTMLElement | null;
  /** Without an anchor, at the top of the window rather than the bottom. */
  atTop?: boolean | undefined;
  onHidden: () => void;
}) {
  const [open, setOpen] = useState(true);
  const swipeStart = useRef<number | undefined>(undefined);
  const app = useTheme().app;

  useEffect(() => {
    const timer = setTimeout(() => setOpen(false), props.action ? withActionShownForMs : shownForMs);
    return () => clearTimeout(timer);
  }, [props.action]);

  const titleMedium = app.textTheme.titleMedium;
  // Error messages: the medium title style in the on-error colour (as it reads there), on the error colour.
  const errorLook =
    props.look === 'error'
      ? {
          backgroundColor: argbToCss(app.colorScheme.error),
          '& .MuiSnackbarContent-message': { ...(titleMedium ? textStyleToCss(titleMedium) : {}), color: argbToCss(app.readable.errorText) },
        }
      : {};
  const snackbar = (
    <Snackbar
      open={open}
      // Under the screen's centred column on a wide window, not off in its corner.
      anchorOrigin={{ vertical: props.atTop && !props.anchor ? 'top' : 'bottom', horizontal: 'center' }}
      message={<OwnDirection>{props.message}</OwnDirection>}
      action={
        props.action && (
          <Button color="inherit" size="small" onClick={props.action.onPress}>
            {props.action.label}
          </Button>
        )
      }
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      // Above the block of controls it is anchored to, rather than at the bottom of the window. The
      // toolkit moves a snack bar to 24 px from the bottom on windows from its `sm` width up, so the
      // place is given again there.
      sx={props.anchor ? (theme) => ({ position: 'absolute', ...aboveAnchor, [theme.breakpoints.up('sm')]: aboveAnchor }) : undefined}
      slotProps={{
        transition: { onExited: props.onHidden },
        content: {
          sx: { ...errorLook, touchAction: 'pan-y', cursor: 'pointer' },
          onClick: () => setOpen(false),
          onPointerDown: (event: ReactPointerEvent) => {
            swipeStart.current = event.clientX;
          },
          onPointerUp: (event: ReactPointerEvent) => {
            const start = swipeStart.current;
            swipeStart.current = undefined;
            if (start !== undefined && Math.abs(event.clientX - start) >= swipeDistancePx) setOpen(false);
          },
        },
      }}
    />
  );
  return props.anchor ? createPortal(snackbar, props.anchor) : snackbar;
}
