/*
 * Exercises the navigation drawer inside a rendered app: its contents, closing, navigation and
 * scroll position. Each test opens it through openDrawer, then acts on the dialog and checks the
 * pages left in the document or the recorded telemetry. The two models are shared by the tests,
 * while the app and its AppDrawer are built anew for each.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  aboutActivity,
  FramedTestActivity,
  FramedTestModel,
  renderTestApp,
  testAppModel,
} from '../../testing/app_test_harness';
import { AppDrawer, DrawerDivider, DrawerTile } from './app_drawer';

afterEach(cleanup);

const home = new FramedTestModel({ route: '/home', title: 'Home', navigationButton: 'drawer' });
const radio = new FramedTestModel({ route: '/radio', title: 'Radio', navigationButton: 'drawer' });

function openDrawer(entries = [new DrawerTile(home), new DrawerDivider(10, 1, 15), new DrawerTile(radio)]) {
  const app = renderTestApp(
    testAppModel({
      activityList: [new FramedTestActivity(home), new FramedTestActivity(radio), aboutActivity()],
      homeRoute: '/home',
      appDrawer: new AppDrawer(entries, '512313', 'Subtitle'),
    }),
  );
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  // The drawer is returned as a function so that each call queries the document afresh; an element
  // kept from before would not show that it has closed.
  return { app, drawer: () => screen.queryByRole('dialog', { name: 'Navigation menu' }) };
}

/**
 * Labels of all pages in the document, in document order, including any that stay mounted below
 * the top one.
 */
const pages = () => [...document.querySelectorAll('main')].map((main) => main.getAttribute('aria-label'));
const navigationEvents = (app: ReturnType<typeof renderTestApp>) =>
  app.telemetry.record.of('flurry.event').filter((call) => call.eventId === 'v3-navigation');

describe('the app drawer', () => {
  it('shows the header, the entries in order and the About entry last', async () => {
    openDrawer();
    const drawer = await screen.findByRole('dialog', { name: 'Navigation menu' });
    expect(within(drawer).getByRole('heading', { name: '512313' })).toBeTruthy();
    expect(within(drawer).getByText('Subtitle')).toBeTruthy();
    const named = (name: string) => within(drawer).getByRole('button', { name });
    // Comparing the whole list checks order and completeness together: an extra button or a
    // misplaced About would fail it.
    expect(within(drawer).getAllByRole('button')).toEqual([named('Home'), named('Radio'), named('About')]);
  });

  it('closes before navigating through the navigation service, and opens the shown screen anew', async () => {
    const { app, drawer } = openDrawer();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Home' }));
    await screen.findAllByRole('main', { name: 'Home page' });
    expect(drawer()).toBeNull();
    // Two entries mean that the tile for the screen already shown opened a second Home above the
    // first, instead of being ignored.
    expect(pages()).toEqual(['Home page', 'Home page']);
    expect(navigationEvents(app).map((call) => call.parameters)).toEqual([{ to: 'FramedTestModel' }]);
  });

  it('opens About directly from its entry, which is no navigation the listeners hear of', async () => {
    // With no configured entries the drawer still offers About, which is not part of the entry
    // list.
    const { app, drawer } = openDrawer([]);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'About' }));
    await screen.findByRole('main', { name: 'About page' });
    expect(drawer()).toBeNull();
    expect(navigationEvents(app)).toEqual([]);
  });

  it('is closed by a back press, which leaves the screen below in place', async () => {
    const { app, drawer } = openDrawer();
    await screen.findByRole('dialog');
    // The void operator drops the result of pressBack, so act gets a plain synchronous callback.
    act(() => void app.back.pressBack());
    expect(drawer()).toBeNull();
    expect(pages()).toEqual(['Home page']);
  });

  it('keeps the header and the About entry outside the list that scrolls', async () => {
    // All 30 tiles share one model; the list keys its entries by position, so duplicates are
    // allowed.
    const many = Array.from({ length: 30 }, () => new DrawerTile(radio));
    openDrawer(many);
    const drawer = await screen.findByRole('dialog');
    const list = within(drawer).getByTestId('drawer-entries');
    expect(within(list).getAllByRole('button')).toHaveLength(30);
    expect(within(list).queryByRole('heading')).toBeNull();
    expect(within(list).queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('reopens its list where it was left', async () => {
    const { app } = openDrawer(Array.from({ length: 30 }, () => new DrawerTile(radio)));
    const list = within(await screen.findByRole('dialog')).getByTestId('drawer-entries');
    list.scrollTop = 120;
    // The event is fired by hand, so the test does not rely on the DOM sending one for the
    // assignment above.
    fireEvent.scroll(list);
    act(() => void app.back.pressBack());
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The offset survives because both openings use the same AppDrawer, which owns the scroll
    // controller; the list element is looked up again after reopening.
    expect(within(await screen.findByRole('dialog')).getByTestId('drawer-entries').scrollTop).toBe(120);
  });
});
