/*
 * Renders the overlay's content under a provider with a different primary colour, so the colour
 * that comes out tells which theme reached it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { afterEach, expect, it } from 'vitest';
import { overlayRoute } from './overlay_route';

afterEach(cleanup);

function PrimaryColour() {
  return <span>{useTheme().palette.primary.main}</span>;
}

it("draws an overlay in the opening screen's theme wherever the navigator puts it", () => {
  const screenTheme = createTheme({ palette: { primary: { main: '#123456' } } });
  const route = overlayRoute('bottomSheet', screenTheme, () => <PrimaryColour />);
  // Without the route's own provider the nearest theme would be this outer one, and the text would
  // read #abcdef.
  render(<ThemeProvider theme={createTheme({ palette: { primary: { main: '#abcdef' } } })}>{route.builder()}</ThemeProvider>);
  expect(screen.getByText('#123456')).toBeTruthy();
  expect(route.kind).toBe('bottomSheet');
});
