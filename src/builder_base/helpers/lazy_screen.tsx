import { Component, createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { appCodeImport, CodeOutOfDate, reloadPage } from '../../platform/page/code_version';
import { loadOnce } from '../../platform/page/load_once';
import { ContentFailureDialog } from '../widgets/content_failure_dialog';

export const screenLoadError = ['Network error', 'This screen could not be loaded. Is the device online?'] as const;
export const screenOutOfDateError = ['New version', 'This screen belongs to a newer version of the app. Try again reloads the app.'] as const;

/** The screen's code did not arrive; any other error of a screen is no business of the panel. */
class ScreenLoadFailure extends Error {
  override readonly name = 'ScreenLoadFailure';
}

/**
 * A screen whose code loads on demand, and can be loaded ahead with `preload`. Once its code is
 * in, the screen draws at once: a screen that has to wait shows nothing, and React reveals it no
 * sooner than 300 ms after that. Code that fails to load (offline before the app was cached)
 * shows a failure panel whose "Try again" loads it again, instead of taking the app down. Code of
 * an out-of-date build (or a damaged copy) never loads again in this page: "Try again" reloads it.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let loaded: { default: ComponentType<P> } | undefined;
  const fetchCode = appCodeImport(load);
  const preload = loadOnce(async () => (loaded = await fetchCode()));
  // A lazy component keeps a failed load for good: a new attempt takes a new one. It lives out
  // here, not in the screen's state, because a screen that has never drawn keeps no state, and
  // React's own retries after a failure would each start another load.
  let failed = false;
  const attempt = () =>
    lazy(() => {
      const ready = loaded;
      // A thenable that answers at once lets React take the code without suspending.
      if (ready) return { then: (resolve: (module: { default: ComponentType<P> }) => void) => resolve(ready) } as unknown as Promise<typeof ready>;
      return preload().catch((error: unknown) => {
        failed = true;
        throw new ScreenLoadFailure(error instanceof Error ? error.message : String(error), { cause: error });
      });
    });
  let current = attempt();
  const retry = () => {
    if (!failed) return;
    failed = false;
    current = attempt();
  };

  function LatestAttempt(props: P) {
    return createElement(current, props);
  }

  function Screen(props: P) {
    return (
      <LoadFailureBoundary onRetry={retry}>
        <LatestAttempt {...props} />
      </LoadFailureBoundary>
    );
  }
  return { Screen, preload };
}

class LoadFailureBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Passed on to whoever reports errors.
    if (!(error instanceof ScreenLoadFailure)) throw error;
    const [title, message] = error.cause instanceof CodeOutOfDate ? screenOutOfDateError : screenLoadError;
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <ContentFailureDialog title={title} message={message} onAction={error.cause instanceof CodeOutOfDate ? reloadPage : this.retry} />
      </Box>
    );
  }
}
