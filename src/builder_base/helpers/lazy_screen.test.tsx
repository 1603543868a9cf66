import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

function Hello(props: { name: string }) {
  return <p>Hello {props.name}</p>;
}

describe('lazyScreen', () => {
  it('draws a preloaded screen in the first render, and waits for one that is not', async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const ahead = lazyScreen(load);
    await ahead.preload();
    const view = render(
      <Suspense fallback={<p>waiting</p>}>
        <ahead.Screen name="ahead" />
      </Suspense>,
    );
    expect(view.container.textContent).toBe('Hello ahead');

    const late = lazyScreen(async () => ({ default: Hello }));
    const second = render(
      <Suspense fallback={<p>waiting</p>}>
        <late.Screen name="late" />
      </Suspense>,
    );
    expect(second.container.textContent).toBe('waiting');
    expect(await screen.findByText('Hello late')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again on opening when the preload failed', async () => {
    const load = vi.fn<() => Promise<{ default: typeof Hello }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Hello });
    const { Screen, preload } = lazyScreen(load);
    await expect(preload()).rejects.toThrow('offline');
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen name="again" />
      </Suspense>,
    );
    expect(await screen.findByText('Hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
