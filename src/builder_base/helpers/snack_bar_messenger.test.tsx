/*
 * Checks that a message is dropped without disturbing the screen when the import of its view
 * fails, and that the next message imports the view again and appears. The mocked module throws
 * until a flag is set, and the single test shows one message on each side of that switch, so its
 * second half relies on the first load having failed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { GeneratedConfiguration } from '../../builder/config/generated_configuration';
import { testSettings } from '../../builder/config/test_settings';
import { fetchSnackBarWith, preloadSnackBar, provideSnackBarView, SnackBarScope, useSnackBarMessenger } from './snack_bar_messenger';

/**
 * Vitest moves `vi.mock` above the imports, so the flag its factory reads has to be hoisted with
 * it.
 */
const code = vi.hoisted(() => ({ reachable: false }));
vi.mock('./snack_bar_view', async (importOriginal) => {
  if (!code.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

function Controls() {
  const { showSnackBar } = useSnackBarMessenger();
  return (
    <button type="button" onClick={() => showSnackBar('Track failed', 'error')}>
      Fail
    </button>
  );
}

// As the player screen's code does, here through the code the test makes unreachable.
fetchSnackBarWith(async () => provideSnackBarView((await import('./snack_bar_view')).default));

afterEach(cleanup);

it('a message whose code cannot be fetched leaves the screen drawn, and a later one fetches it and shows', async () => {
  render(
    <ThemeProvider theme={new GeneratedConfiguration(testSettings()).globalTheme}>
      <SnackBarScope>
        <Controls />
      </SnackBarScope>
    </ThemeProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Fail' }));
  // The rejection is swallowed because only its effect on the screen is checked; `act` lets the
  // scope's state updates settle first.
  await act(() => preloadSnackBar().catch(() => {}));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByRole('button', { name: 'Fail' })).toBeTruthy();

  code.reachable = true;
  fireEvent.click(screen.getByRole('button', { name: 'Fail' }));
  expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Track failed');
});
