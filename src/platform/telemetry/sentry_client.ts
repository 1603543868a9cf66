import {
  addBreadcrumb,
  BrowserClient,
  type BrowserOptions,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
} from '@sentry/browser';
import type { CrashClient, CrashReporterOptions } from './crash_reporter';

/**
 * Built from its parts rather than with the SDK's `init`, so only what the app uses is loaded: the
 * hooks for uncaught errors and unhandled rejections, error causes and duplicate suppression.
 * Nothing reads the page, the console, user input or request headers, so a report carries only
 * what the app sets on it.
 */
export function startCrashClient(
  options: CrashReporterOptions,
  transport: NonNullable<BrowserOptions['transport']> = makeFetchTransport,
): CrashClient {
  const { beforeSend, scope } = options;
  const client = new BrowserClient({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    transport,
    stackParser: defaultStackParser,
    integrations: [globalHandlersIntegration(), linkedErrorsIntegration(), dedupeIntegration()],
    dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
    // The hook hands back the event it was given, so it keeps the client's own event type.
    ...(beforeSend ? { beforeSend: (event, hint) => beforeSend(event, hint) as typeof event | null } : {}),
  });
  // Before the start, so the errors handed over next and anything the client's hooks catch carry it.
  if (scope) getCurrentScope().setUser({ id: scope.userId }).setTags(scope.tags);
  setCurrentClient(client);
  client.init();
  return {
    captureException: (error, hint) => {
      captureException(error, hint ? { data: { ...hint.data } } : undefined);
    },
    captureUncaught: (error, mechanism) => {
      captureException(error, { mechanism: { type: `auto.browser.global_handlers.${mechanism}`, handled: false } });
    },
    addBreadcrumb: (breadcrumb, timestamp) => {
      addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data }, timestamp });
    },
  };
}
