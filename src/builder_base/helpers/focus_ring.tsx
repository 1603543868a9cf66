import { GlobalStyles } from '@mui/material';

/**
 * Two rings, white inside black: whatever lies around a control (the dark player, the light
 * playlist, a picture), one of the two stands out from it and the other from the first.
 */
export const focusRing = {
  outline: '2px solid #FFFFFF',
  outlineOffset: 0,
  boxShadow: '0 0 0 4px #000000',
} as const;

// The html prefix outweighs a component's own `outline: 0`. A slider's focus sits on a hidden
// input, so its thumb, which MUI marks, carries the ring; a page landmark focused on arrival does not.
const styles = {
  'html :focus-visible:not([tabindex="-1"]), html .Mui-focusVisible': focusRing,
  'html .MuiSlider-thumb.Mui-focusVisible': focusRing,
};

/** Draws the keyboard focus ring on every control of the app, menus and sheets included. */
export function FocusRingStyles() {
  return <GlobalStyles styles={styles} />;
}
