/*
 * Exercises lazyScreen through real Suspense boundaries, with load functions that resolve or
 * reject on cue. The cases cover code that is ready before the first render, code that arrives
 * late, loads that fail and are tried again, and a screen that throws while drawing. Counting the
 * calls of the load function shows whether an attempt reused the code or fetched it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { GeneratedConfiguration } from '../../builder/config/generated_configuration';
import { testSettings } from '../../builder/config/test_settings';
import { lazyScreen, screenLoadError } from './lazy_screen';

function Hello(props: { name: string }) {
  return <p>Hello {props.name}</p>;
}

describe('lazyScreen', () => {
  it('draws a preloaded screen in the first render, and waits for one that is not', async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const ahead = lazyScreen(load);
    // Waiting here stores the module before any render, so the lazy component gets a thenable that
    // answers at once and React never suspends.
    await ahead.preload();
    const view = render(
      <Suspense fallback={<p>waiting</p>}>
        <ahead.Screen name="ahead" />
      </Suspense>,
    );
    // Read straight after render, with no waiting: showing the fallback even briefly would fail
    // here.
    expect(view.container.textContent).toBe('Hello ahead');

    const late = lazyScreen(async () => ({ default: Hello }));
    const second = render(
      <Suspense fallback={<p>waiting</p>}>
        <late.Screen name="late" />
      </Suspense>,
    );
    expect(second.container.textContent).toBe('waiting');
    expect(await screen.findByText('Hello late')).toBeTruthy();
    // One call in all: the render took the module the preload had stored.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again on opening when the preload failed', async () => {
    const load = vi.fn<() => Promise<{ default: typeof Hello }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Hello });
    const { Screen, preload } = lazyScreen(load);
    // The failure reaches whoever called preload, but does not count as a failed attempt of the
    // screen, whose lazy component has not run yet.
    await expect(preload()).rejects.toThrow('offline');
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen name="again" />
      </Suspense>,
    );
    expect(await screen.findByText('Hello again')).toBeTruthy();
    // The failed preload is the first call, opening the screen the second. A rejected load must
    // therefore not be kept as the result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('code that cannot be fetched shows the failure panel, and "Try again" fetches it again', async () => {
    // React reports each error a boundary catches.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Two failures in a row, so that "Try again" is also seen to fail once and bring the panel
    // back before it succeeds.
    const load = vi
      .fn<() => Promise<{ default: typeof Hello }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Hello });
    const { Screen } = lazyScreen(load);
    render(
      <ThemeProvider theme={new GeneratedConfiguration(testSettings()).globalTheme}>
        <Suspense fallback={<p>waiting</p>}>
          <Screen name="back" />
        </Suspense>
      </ThemeProvider>,
    );
    const panel = await screen.findByRole('alertdialog', { name: screenLoadError[0] });
    expect(panel.textContent).toContain(screenLoadError[1]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('alertdialog', { name: screenLoadError[0] });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello back')).toBeTruthy();
    // The first draw and the two clicks make one load each; a retry by React itself would push the
    // count past three.
    expect(load).toHaveBeenCalledTimes(3);
    vi.restoreAllMocks();
  });

  it('a screen that fails while drawing is not mistaken for one that did not load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): ReactNode {
      throw new Error('drawing failed');
    }
    // The load succeeds and the component then throws a plain Error, which the screen's boundary
    // throws on from its render, for the boundary further out to catch.
    const { Screen } = lazyScreen(async () => ({ default: Broken }));
    render(
      <Outer>
        <Suspense fallback={<p>waiting</p>}>
          <Screen />
        </Suspense>
      </Outer>,
    );
    expect(await screen.findByText('outer caught: drawing failed')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    vi.restoreAllMocks();
  });
});

/**
 * Stands in for an error boundary higher in the app. It may be declared below its use because the
 * test body runs only after the module has been evaluated.
 */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>outer caught: {this.state.error.message}</p> : this.props.children;
  }
}
