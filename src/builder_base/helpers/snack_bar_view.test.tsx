/*
 * Drives the real snack bar through its scope under fake timers, checking how long a message
 * stays, what sends it away early and where it is placed. Each test renders the scope, shows an
 * error message through the button, then moves the clock by hand, so elapsed times are exact sums
 * of the steps taken.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { GeneratedConfiguration } from '../../builder/config/generated_configuration';
import { testSettings } from '../../builder/config/test_settings';
import { preloadSnackBar, SnackBarScope, useSnackBarAnchor, useSnackBarMessenger } from './snack_bar_messenger';

function Controls(props: { anchored: boolean }) {
  const { showSnackBar } = useSnackBarMessenger();
  const anchor = useSnackBarAnchor();
  return (
    <Box ref={props.anchored ? anchor : undefined} data-testid="controls" sx={{ position: 'relative' }}>
      <button type="button">Play</button>
      <button type="button" onClick={() => showSnackBar('Track failed', 'error')}>
        Fail
      </button>
    </Box>
  );
}

function renderScope(anchored = false) {
  render(
    <ThemeProvider theme={new GeneratedConfiguration(testSettings()).globalTheme}>
      <SnackBarScope>
        <Controls anchored={anchored} />
      </SnackBarScope>
    </ThemeProvider>,
  );
}

/** Shows a message and waits for its code. */
async function show(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: 'Fail' }));
  // With fake timers on, the zero-length advance runs work already due, so the view is drawn by
  // the time the alert is looked up.
  await act(() => preloadSnackBar().then(() => vi.advanceTimersByTimeAsync(0)));
  return screen.getByRole('alert');
}

const passes = async (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Past its time, in steps so the closing transition, started by the first, can end. */
const runOut = async () => {
  await passes(400);
  await passes(400);
};
const message = () => screen.queryByRole('alert');
/** How long a message shows. */
const shownForMs = 4_000;

describe('snack bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first so that the message's pending timeout is cleared by the same fake
    // clock that set it.
    cleanup();
    vi.useRealTimers();
  });

  it.each<[string, number, (alert: HTMLElement) => void]>([
    ['a pointer resting on it', shownForMs, (alert) => fireEvent.mouseEnter(alert)],
    ['focus inside it', shownForMs, (alert) => fireEvent.focus(alert)],
    ['a tap on it', 0, (alert) => fireEvent.click(alert)],
    [
      'a sideways swipe on it',
      0,
      (alert) => {
        // The move is 80 px, past the 32 px threshold. No click is fired, so only the swipe
        // handling can close the message.
        fireEvent.pointerDown(alert, { clientX: 200 });
        fireEvent.pointerUp(alert, { clientX: 120 });
      },
    ],
    ['a tap elsewhere', shownForMs, () => fireEvent.click(screen.getByRole('button', { name: 'Play' }))],
  ])('after %s it stays at most %i ms from when it showed', async (_case, after, act_) => {
    renderScope();
    const alert = await show();
    await passes(100);
    act_(alert);
    // For 4,000 the steps are 100 ms before the action and 3,800 after it: at 3,900 the message
    // must still show, and `runOut` then reaches 4,700. For 0 the action itself closes the
    // message, so the 800 ms of `runOut` only has to cover the exit.
    if (after > 0) {
      await passes(after - 200);
      expect(message()).not.toBeNull();
    }
    await runOut();
    expect(message()).toBeNull();
  });

  it('stays 4 s, no less and not a quarter second more', async () => {
    renderScope();
    await show();
    // A close starts its exit only once the step that closed it is over; the exit takes under 250 ms.
    await passes(3_999);
    // The timer fires 1 ms into this step, but the exit starts at its end, at 4,249, so the
    // message is still there. A timer of 3,999 ms or less would have started the exit a step
    // earlier and the message would be gone by now; one later than 4,249 ms would leave it showing
    // at the last check.
    await passes(250);
    expect(message()).not.toBeNull();
    await passes(250);
    expect(message()).toBeNull();
  });

  it('a short move on it is no swipe', async () => {
    renderScope();
    const alert = await show();
    fireEvent.pointerDown(alert, { clientX: 200 });
    // A move of 10 px is below the threshold, and `runOut` ends at 800 ms, long before the timer
    // could close the message.
    fireEvent.pointerUp(alert, { clientX: 190 });
    await runOut();
    expect(message()).not.toBeNull();
  });

  it.each([
    [true, 'inside the block of controls, laid out above it'],
    [false, 'at the bottom of the window'],
  ])('anchored %s: the message is drawn %s', async (anchored) => {
    renderScope(anchored);
    const alert = await show();
    const controls = screen.getByTestId('controls');
    expect(controls.contains(alert)).toBe(anchored);
    // The alert role is on the message's content; the element around it is the one that carries
    // the position.
    const root = alert.parentElement!;
    expect(getComputedStyle(root).position).toBe(anchored ? 'absolute' : 'fixed');
  });
});
