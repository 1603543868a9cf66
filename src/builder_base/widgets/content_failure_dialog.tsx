import { Button, Paper, Typography } from '@mui/material';

/** A dialog-styled panel shown in place of content that could not be had: title, message, "Try again". */
export function ContentFailureDialog(props: { title: string; message?: string; onAction: () => void }) {
  return (
    <Paper role="alertdialog" aria-label={props.title} elevation={24} sx={{ p: 3, pb: 1, m: 2, maxWidth: 320, borderRadius: '4px' }}>
      <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
        {props.title}
      </Typography>
      {props.message ? (
        <Typography variant="body2" sx={{ mb: 1 }}>
          {props.message}
        </Typography>
      ) : null}
      <Button onClick={props.onAction} sx={{ display: 'block', ml: 'auto' }}>
        Try again
      </Button>
    </Paper>
  );
}
