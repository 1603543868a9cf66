import type { BrowserContext, Route } from '@playwright/test';

/** Where the tests below open the app: an https origin, as an installed app is served. */
export const httpsAppOrigin = 'https://app.test';

/**
 * Serves the suite's build at an https origin by answering its requests from the local preview
 * server, so the browser treats the page as it would an installed app's: plain-http media is
 * upgraded or blocked, and plain-http requests are refused. Every other request goes to `other`.
 */
export async function serveOverHttps(context: BrowserContext, previewOrigin: string, other: (route: Route, url: URL) => Promise<void>): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== httpsAppOrigin) return other(route, url);
    const response = await route.fetch({ url: `${previewOrigin}${url.pathname}${url.search}` });
    return route.fulfill({ response });
  });
}
