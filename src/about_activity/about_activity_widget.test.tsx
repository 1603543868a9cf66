/*
 * Renders the whole test app with About as its home route and checks the texts, the two ways to
 * the platform website and the scrim over a background image. Links go to the test host's
 * launcher, which records addresses instead of opening them, and errors that reach nobody are read
 * from app.uncaught().
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageAsset } from '../builder_base/models/image_asset';
import { aboutActivity, renderTestApp, testAppModel } from '../builder_base/testing/app_test_harness';

// A page left over from the previous test would give findByRole two matches.
afterEach(cleanup);

const website = 'https://www.quorvane.app';

async function aboutScreen(options: { backgroundImage?: ImageAsset } = {}) {
  const app = renderTestApp(testAppModel({ activityList: [aboutActivity({ backgroundImage: options.backgroundImage })], homeRoute: '/about' }));
  // The About screen's code loads on demand.
  const page = await screen.findByRole('main', { name: 'About page' });
  // Waits for the content itself, so that a test reads, clicks or copies a fully drawn screen.
  await within(page).findByText(/^VERSION/);
  return { app, page };
}

describe('the About screen', () => {
  it('joins the builder version first and the app version second, above the app title', async () => {
    const { page } = await aboutScreen();
    expect(within(page).getByText('VERSION 2.79.3 / 1.0.10')).toBeTruthy();
    expect(within(page).getByRole('heading', { name: 'Evening Sounds' })).toBeTruthy();
    expect(within(page).queryByRole('button', { name: 'About' })).toBeNull();
  });

  it.each([
    ['the logo', 'button', 'Platform website'],
    ['"Support"', 'link', 'Support'],
  ] as const)('opens the platform website outside the app from %s', async (_case, role, name) => {
    const { app, page } = await aboutScreen();
    fireEvent.click(within(page).getByRole(role, { name }));
    await vi.waitFor(() => expect(app.host.urlLauncher.launched).toEqual([website]));
    expect(app.uncaught()).toEqual([]);
  });

  it('on a device that cannot open web links reports one "Could not launch" and changes nothing', async () => {
    const { app, page } = await aboutScreen();
    app.host.urlLauncher.answerCanLaunch(false);
    // Comparing the whole markup catches any message or changed state that a refused launch would
    // leave in the page.
    const before = page.innerHTML;
    fireEvent.click(within(page).getByRole('link', { name: 'Support' }));
    await vi.waitFor(() => expect(app.uncaught()).toHaveLength(1));
    expect((app.uncaught()[0] as Error).message).toBe(`Could not launch ${website}`);
    expect(app.host.urlLauncher.launched).toEqual([]);
    expect(page.innerHTML).toBe(before);
  });

  it.each([
    ['darkens a background image with 45% black', new ImageAsset('downloaded_assets/file_1729757789187.png'), 'rgba(0, 0, 0, 0.451)'],
    ['leaves the screen clear without one', undefined, 'rgba(0, 0, 0, 0)'],
  ])('%s', async (_case, backgroundImage, color) => {
    const { page } = await aboutScreen({ backgroundImage });
    // The widget sets 'transparent' when there is no image, which the computed style gives as
    // rgba(0, 0, 0, 0).
    expect(getComputedStyle(within(page).getByTestId('about-layer')).backgroundColor).toBe(color);
  });
});
