/*
 * Checks sharing of the store link through a rendered dashboard, from the app bar's icon and from
 * its overflow menu. Each test gets the app and its bar from dashboardWithAppBar, taps, and then
 * reads what the fake share sheet recorded, the alert shown or the uncaught errors.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameGalleryAppModel } from '../../testing/frame_gallery';
import { configuredDeclarations, renderTestApp } from '../../testing/app_test_harness';

afterEach(cleanup);

// The configured dashboard with its app bar shown and two extra actions: Share is both an icon and a menu entry.
async function dashboardWithAppBar() {
  const app = renderTestApp(frameGalleryAppModel(configuredDeclarations()));
  // The app-bar layout of the dashboard loads on demand.
  const menuButton = await screen.findByRole('button', { name: 'Show menu' });
  return { app, bar: menuButton.closest<HTMLElement>('.MuiAppBar-root')! };
}

/**
 * The menu button is sought inside the bar, but the entry on the whole screen, since an open menu
 * need not be drawn within the bar.
 */
async function shareFromMenu(bar: HTMLElement) {
  fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Share' }));
}

const storeRequest = {
  text: 'https://play.google.com/store/apps/details?id=app.eveningsounds.player',
  subject: 'Check out Evening Sounds on Google Play!',
};

describe('sharing the store page', () => {
  it('sends the link as the text and the message as the subject, from the icon and from the menu alike', async () => {
    const { app, bar } = await dashboardWithAppBar();
    fireEvent.click(within(bar).getByRole('button', { name: 'Share' }));
    await shareFromMenu(bar);
    // A click hands back no promise to await, so the test polls until both requests are recorded.
    await vi.waitFor(() => expect(app.host.shareSheet.requests).toHaveLength(2));
    expect(app.host.shareSheet.requests).toEqual([storeRequest, storeRequest]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when the link went to the clipboard instead', async () => {
    const { app, bar } = await dashboardWithAppBar();
    // The answer is set before the tap, so it is in place when the share sheet is called.
    app.host.shareSheet.answerWith('copied');
    await shareFromMenu(bar);
    expect((await screen.findByRole('alert')).textContent).toBe('Link copied to the clipboard');
  });

  it('leaves a failing share to the uncaught-error path, and the screen as it was', async () => {
    const { app, bar } = await dashboardWithAppBar();
    const failure = new Error('No share target');
    app.host.shareSheet.answerWith(failure);
    fireEvent.click(within(bar).getByRole('button', { name: 'Share' }));
    // Comparing with a one-element list also proves that the failure is reported exactly once.
    await vi.waitFor(() => expect(app.uncaught()).toEqual([failure]));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeTruthy();
  });
});
