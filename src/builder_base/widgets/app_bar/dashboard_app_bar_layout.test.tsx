/*
 * Renders the whole app with its dashboard switched to an app bar, then checks through the DOM the
 * order of the bar's buttons and the elevation class that follows the scroll position.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DashboardActivity } from '../../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../../dashboard_activity/dashboard_model';
import { buildActivityTheme } from '../../helpers/theme_factory';
import { AppModel } from '../../models/app_model';
import { configuredDeclarations, renderTestApp } from '../../testing/app_test_harness';

afterEach(cleanup);

/** The configured app, its dashboard showing an app bar in an opaque colour. */
function opaqueDashboardApp(): AppModel {
  const declarations = configuredDeclarations();
  const configured = declarations.dashboardModel1729931677806801;
  const theme = buildActivityTheme(declarations.globalTheme, declarations.globalColorScheme, {
    ...configured.ownTheme()!.app.appBarTheme!,
    backgroundColor: 0xff1f5586,
  });
  const dashboard = new DashboardModel({ ...configured, theme, showAppBar: true });
  // The list entry is matched by identity, so this activity and the app model below must come from
  // the same declarations object; otherwise the map would replace nothing.
  const activity = declarations.dashboardActivity1729931677806801;
  const app = declarations.appModel();
  return new AppModel({
    ...app,
    activityList: app.activityList.map((a) => (a === activity ? new DashboardActivity(dashboard, activity.dashboardItems) : a)),
  });
}

describe('the dashboard with an app bar', () => {
  it('offers sharing and About after the configured actions, and casts its shadow only over content scrolled under it', async () => {
    renderTestApp(opaqueDashboardApp());
    const share = await screen.findByRole('button', { name: 'Share' });
    const bar = share.closest('.MuiAppBar-root')!;
    // The search bar's own buttons sit in this bar even while it is closed, so they are filtered
    // out by their container.
    const buttons = [...bar.querySelectorAll('button')].filter((button) => !button.closest('[data-testid="search-bar"]'));
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(['Share', 'About']);
    expect(bar.classList).toContain('MuiPaper-elevation0');

    const scroller = screen.getByTestId('dashboard-scroll-view');
    // Once mounted, the layout reads `scrollTop` only on a scroll event, so each change is
    // followed by one fired by hand: 40 is above 0 and raises the bar, 0 flattens it again.
    scroller.scrollTop = 40;
    fireEvent.scroll(scroller);
    expect(bar.classList).toContain('MuiPaper-elevation4');
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(bar.classList).toContain('MuiPaper-elevation0');
  });
});
