import { ButtonBase, Paper, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { OwnDirection } from '../helpers/text_direction';
import { argbToCss } from '../models/color_scheme';

/** A dialog-styled panel shown in place of content that could not be had: title, message, "Try again". */
export function ContentFailureDialog(props: { title: string; message?: string; onAction: () => void }) {
  // A dialog's text button takes the colour scheme's primary colour, not the app bar's.
  const { readable } = useTheme().app;
  const actionColour = argbToCss(readable.dialogAction);
  return (
    <Paper
      role="alertdialog"
      aria-label={props.title}
      elevation={24}
      sx={{ p: 3, pb: 1, m: 2, maxWidth: 320, borderRadius: '4px', color: argbToCss(readable.dialogText) }}
    >
      <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
        <OwnDirection>{props.title}</OwnDirection>
      </Typography>
      {props.message ? (
        <Typography variant="body2" sx={{ mb: 1 }}>
          <OwnDirection>{props.message}</OwnDirection>
        </Typography>
      ) : null}
      {/* A text button drawn on the button base the cards use: MUI's Button brings its loading spinner
          onto the first screen's script, where this panel lives. */}
      <ButtonBase
        onClick={props.onAction}
        sx={{
          display: 'block',
          ml: 'auto',
          minWidth: 64,
          p: '6px 8px',
          borderRadius: '4px',
          typography: 'button',
          color: actionColour,
          '&:hover': { backgroundColor: alpha(actionColour, 0.04) },
        }}
      >
        Try again
      </ButtonBase>
    </Paper>
  );
}
