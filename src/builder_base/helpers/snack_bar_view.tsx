import { useState } from 'react';
import { Snackbar } from '@mui/material';

/** How long a message stays, as the platform's snack bars do. */
const shownForMs = 4000;

export default function SnackBarView(props: { message: string; onHidden: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      message={props.message}
      autoHideDuration={shownForMs}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen is not a reason to drop the message early.
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{ transition: { onExited: props.onHidden } }}
    />
  );
}
