/*
 * Drives the real root, MyApp, through clicks and back presses on fake hosts, and looks at what a
 * user or the browser would notice: document title, focus, and the screen on top. Two groups use
 * the test or configured activities through renderTestApp; the last hydrates over foreign markup
 * to make React discard the page and draw the root again.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { hydrateRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { aboutActivity, configuredDeclarations, FramedTestActivity, FramedTestModel, renderTestApp, testAppModel } from '../builder_base/testing/app_test_harness';
import { AppServices } from '../builder_base/services/app_services';
import { FakeBackNavigationHost } from '../platform/back_navigation/testing/fake_back_navigation';
import { createTestTelemetry } from '../platform/telemetry/testing/recording_telemetry';
import { createTestHost } from '../platform/testing/test_host';
import { testSettings } from './config/test_settings';
import { MyApp } from './my_app';

// The queries search the whole document, so a tree left by an earlier test could be found twice or
// in place of the new one.
afterEach(cleanup);

/**
 * Two routes are enough here: the home screen at /home and the About screen opened over it. The
 * title is handed back so that the tests compare with the model's own value.
 */
function renderHome() {
  const home = new FramedTestActivity(new FramedTestModel({ route: '/home', title: 'Home', navigationButton: 'none' }));
  const appModel = testAppModel({ activityList: [home, aboutActivity()], homeRoute: '/home' });
  return { app: renderTestApp(appModel), appTitle: appModel.appTitle };
}

describe('moving between screens', () => {
  it('names the document after the screen on top, and the home screen after the app', async () => {
    const { app, appTitle } = renderHome();
    expect(app.host.window.title).toBe(appTitle);

    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    await screen.findByRole('main', { name: 'About page' });
    expect(app.host.window.title).toBe(`About - ${appTitle}`);

    // The void drops what pressBack returns, so act sees a synchronous callback and needs no
    // await.
    act(() => void app.back.pressBack());
    await waitFor(() => expect(app.host.window.title).toBe(appTitle));
  });

  it('gives the focus to a page that opens, and back to its opener when it closes', async () => {
    const { app } = renderHome();
    const opener = screen.getByRole('button', { name: 'About' });
    // fireEvent.click dispatches the click alone and moves no focus, so the opener must be focused
    // by hand to have a focus to get back.
    opener.focus();
    fireEvent.click(opener);
    const about = await screen.findByRole('main', { name: 'About page' });
    await waitFor(() => expect(document.activeElement).toBe(about));

    act(() => void app.back.pressBack());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});

describe('screen themes', () => {
  it('a start on the dashboard builds its theme and no player\'s; a player\'s is built when it opens', async () => {
    const declarations = configuredDeclarations();
    const offline = declarations.audioPlayerActivity1729931677794331Theme;
    const radio = declarations.audioPlayerActivity1729931677804577Theme;
    renderTestApp(declarations.appModel());
    await screen.findByRole('main', { name: 'Dashboard page' });
    // The order is dashboard, offline player, radio player; after the tap only the middle one may
    // change, which shows that opening one player leaves the other's theme unbuilt.
    expect([declarations.dashboardActivity1729931677806801Theme.isBuilt, offline.isBuilt, radio.isBuilt]).toEqual([true, false, false]);

    fireEvent.click(screen.getByRole('button', { name: 'Offline Player' }));
    await screen.findByRole('main', { name: 'Audio player page' });
    expect([offline.isBuilt, radio.isBuilt]).toEqual([true, false]);
  });
});

describe('a root drawn again from scratch', () => {
  it('still shows the dashboard when the page it takes over differs from its first frame', async () => {
    const appModel = configuredDeclarations().appModel();
    const services = new AppServices(createTestHost(), createTestTelemetry(), testSettings());
    const back = new FakeBackNavigationHost();
    const page = document.body.appendChild(document.createElement('div'));
    page.innerHTML = '<p>a drawing of another version</p>';
    const recovered: unknown[] = [];
    // The awaited act lets React finish the failed hydration and the fresh drawing before the
    // queries start.
    const root = await act(async () =>
      hydrateRoot(page, <MyApp appModel={appModel} services={services} backHost={back} />, { onRecoverableError: (error) => recovered.push(error) }),
    );
    try {
      await screen.findByRole('main', { name: 'Dashboard page' });
      // Without a recorded error the test would prove nothing, since the markup might have been
      // taken over with no second drawing.
      expect(recovered).not.toEqual([]);
      // The one navigator is the one the back button reaches.
      fireEvent.click(screen.getByRole('button', { name: 'Offline Player' }));
      await screen.findByRole('main', { name: 'Audio player page' });
      // The root state is kept per AppServices, so the second drawing gets the navigator already
      // joined to this back host; a new one for each drawing could leave the press acting on a
      // navigator that is not shown.
      act(() => void back.pressBack());
      await waitFor(() => expect(screen.queryByRole('main', { name: 'Audio player page' })).toBeNull());
    } finally {
      // This root was made by hydrateRoot directly, so the library's cleanup does not know it and
      // it has to be taken down here, even after a failed check.
      act(() => root.unmount());
      page.remove();
    }
  });
});
