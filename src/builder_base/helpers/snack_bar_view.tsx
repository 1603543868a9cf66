import { useState } from 'react';
import { Snackbar } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../models/color_scheme';
import { textStyleToCss } from '../models/text_style';
import type { SnackBarLook } from './snack_bar_messenger';

/** How long a message stays, as the platform's snack bars do. */
const shownForMs = 4000;

export default function SnackBarView(props: { message: string; look: SnackBarLook; onHidden: () => void }) {
  const [open, setOpen] = useState(true);
  const app = useTheme().app;
  const titleMedium = app.textTheme.titleMedium;
  // Error messages: the medium title style in the on-error colour (as it reads there), on the error colour.
  const errorLook =
    props.look === 'error'
      ? {
          sx: {
            backgroundColor: argbToCss(app.colorScheme.error),
            '& .MuiSnackbarContent-message': { ...(titleMedium ? textStyleToCss(titleMedium) : {}), color: argbToCss(app.readable.errorText) },
          },
        }
      : undefined;
  return (
    <Snackbar
      open={open}
      message={props.message}
      autoHideDuration={shownForMs}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen is not a reason to drop the message early.
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{ transition: { onExited: props.onHidden }, content: errorLook }}
    />
  );
}
