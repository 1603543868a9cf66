/*
 * Runs the dashboard inside a test app and checks what it shows, opens, reports and lays out. The
 * app cases share one helper that builds a dashboard and a second activity, then read page labels
 * and tile boxes back from the DOM. Where the layout matters, size getters on the element
 * prototype are mocked, which makes a grid cell 90 pixels wide. The last two groups need no app:
 * one calls the function that finds the first card's bottom, the other renders a single card and
 * counts its renders.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profiler, type ReactNode } from 'react';
import { SearchType } from '../builder_base/activities/base_activity_model';
import { IconGlyph } from '../builder_base/models/icon_glyph';
import { FramedTestActivity, FramedTestModel, renderTestApp, testAppModel } from '../builder_base/testing/app_test_harness';
import {
  AdCardErrorNotification,
  useAdCardErrorDispatch,
} from '../builder_base/widgets/dashboard_elements/ad_card_error_notification';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/activity_card';
import { DashboardCardView, zeroInsets, type DashboardCardFields } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { DashboardSpacer } from '../builder_base/widgets/dashboard_elements/dashboard_spacer';
import { DashboardWidget, type TileSpan } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { LinkCard } from '../builder_base/widgets/dashboard_elements/link_card';
import { DashboardActivity } from './dashboard_activity';
import { DashboardModel } from './dashboard_model';
import { firstCardBottomInCells } from './staggered_grid/dashboard_staggered_grid';

afterEach(() => {
  // Unmounting comes first, so the grid's effects are torn down while the mocks are still in
  // place; restoring then keeps the prototype spies out of the next test.
  cleanup();
  vi.restoreAllMocks();
});

/** An ad card whose ad fails when tapped. */
class FailingAdCard extends DashboardWidget {
  /**
   * Fills a whole row of the four-column grid, so taking it out moves the items below up by
   * exactly one row.
   */
  readonly tileSpan: TileSpan = { columnSpan: 4, rowSpan: 1 };

  screenElement(): ReactNode {
    return <FailingAd card={this} />;
  }
}

function FailingAd(props: { card: FailingAdCard }) {
  const dispatch = useAdCardErrorDispatch();
  // The notification carries the card instance itself, because the grid hands that object to
  // withoutItem to choose the entry to drop.
  return <button onClick={() => dispatch(new AdCardErrorNotification(props.card))}>Ad</button>;
}

const card = (title: string): DashboardCardFields => ({
  color: 0x00b5daea,
  shape: { borderRadius: 5 },
  margin: zeroInsets,
  title,
  titleStyle: { fontFamily: 'Lato', fontSize: 0, fontWeight: 700, color: 0x00000000 },
  titleAreaColor: 0x00f1f7f5,
});

const storeUrl = 'https://play.google.com/store/apps/details?id=app.test';

/**
 * Builds an app whose home is a dashboard with the given items in order, followed by one card
 * owned by the target activity. That last card is stored there under the key "/dash", so it also
 * exercises resolving an item through another activity. It adds one to every tile count: seven own
 * items give eight tiles. Keys in ownItems must differ, since they become the keys of a map.
 */
function dashboardApp(ownItems: [string, DashboardWidget][], options: { languages?: string[] } = {}) {
  const target = new FramedTestModel({ route: '/target', title: 'Target' });
  const targetActivity = new FramedTestActivity(
    target,
    new Map([['/dash', new ActivityCard({ ...card('Target'), targetModel: target })]]),
  );
  const model = new DashboardModel({
    route: '/dash',
    icon: new IconGlyph(61450),
    title: 'Dashboard',
    searchType: SearchType.none,
    keywords: [],
    navigationButton: 'none',
    appBarActions: [],
    showAppBar: false,
    columnCount: 4,
    itemFactories: [
      ...ownItems.map(([key]) => new DashboardWidgetFactory('/dash', key)),
      new DashboardWidgetFactory('/target', '/dash'),
    ],
  });
  const dashboard = new DashboardActivity(model, new Map(ownItems));
  // Both activities have to be in the list: items are looked up by route among them, and a missing
  // owner makes the dashboard throw.
  const app = renderTestApp(testAppModel({ activityList: [dashboard, targetActivity], homeRoute: '/dash' }), options);
  return { app, model };
}

/**
 * Lists the mounted pages in document order, so a page covered by another still appears, before
 * the one on top.
 */
const pages = () => [...document.querySelectorAll('main')].map((main) => main.getAttribute('aria-label'));
/**
 * Each tile as left, top, width and height in pixels. They are read from the inline styles the
 * grid writes, so no real layout is needed.
 */
const tiles = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="grid-tile"]')].map((tile) => [
    parseFloat(tile.style.left),
    parseFloat(tile.style.top),
    parseFloat(tile.style.width),
    parseFloat(tile.style.height),
  ]);

/** Gives every element the box of a phone's screen, so the grid has a width to lay out in. */
function phoneSizedElements(height = 740) {
  // Spying on the prototype gives the scroll view and the grid the same size. A width of 360 over
  // four columns makes a cell of 90, while the height only decides how many tiles are built.
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

describe('the dashboard', () => {
  it('shows its cards named by their titles, a card that opens an outside page as a link, and a spacer as nothing', () => {
    // No sizes are mocked here, so the grid has no width to measure against, treats everything as
    // within reach and builds all three items.
    dashboardApp([
      ['spacer', new DashboardSpacer(3, 1)],
      ['link', new LinkCard({ ...card('Rate this app'), url: storeUrl })],
    ]);
    const dashboard = screen.getByRole('main', { name: 'Dashboard page' });
    const names = (role: string) =>
      within(dashboard)
        .queryAllByRole(role)
        .map((element) => element.textContent);
    expect(names('button')).toEqual(['Target']);
    expect(names('link')).toEqual(['Rate this app']);
    // The first tile belongs to the spacer: it keeps its place in the layout but has no content.
    expect(document.querySelectorAll('[data-testid="grid-tile"]')[0]!.childElementCount).toBe(0);
  });

  it('opens an activity card through the navigation service, and back finds the same card again', () => {
    const { app } = dashboardApp([]);
    const before = screen.getByRole('button', { name: 'Target' });
    fireEvent.click(before);
    expect(pages()).toEqual(['Dashboard page', 'Target page']);
    expect(app.telemetry.record.of('flurry.event').map((call) => [call.eventId, call.parameters])).toContainEqual([
      'v3-navigation',
      { to: 'FramedTestModel' },
    ]);
    // Discarding the result with void keeps act synchronous, whatever pressBack returns.
    act(() => void app.back.pressBack());
    expect(pages()).toEqual(['Dashboard page']);
    // Comparing the node itself shows that the dashboard stayed mounted under the target page. A
    // newly resolved item list would change the grid's key and replace this button with a new one.
    expect(screen.getByRole('button', { name: 'Target' })).toBe(before);
  });

  it('hands a link card to the host to open outside the app', async () => {
    const { app } = dashboardApp([['link', new LinkCard({ ...card('Rate this app'), url: storeUrl })]]);
    fireEvent.click(screen.getByRole('link', { name: 'Rate this app' }));
    // The launch finishes after the click handler has returned, so the host's record has to be
    // waited for.
    await vi.waitFor(() => expect(app.host.urlLauncher.launched).toEqual([storeUrl]));
    expect(app.uncaught()).toEqual([]);
  });

  it.each([
    ['a URL no app on the device opens', storeUrl, false],
    ['a script URL, which is never handed out', 'javascript:alert(1)', true],
  ])('reports "Could not launch" for %s and changes nothing', async (_case, url, hostWouldOpen) => {
    const { app } = dashboardApp([['link', new LinkCard({ ...card('Link'), url })]]);
    // For the script URL the host keeps its default answer, so the empty launch list below cannot
    // be put down to the host declining.
    if (!hostWouldOpen) app.host.urlLauncher.answerCanLaunch(false);
    fireEvent.click(screen.getByRole('link', { name: 'Link' }));
    await vi.waitFor(() => expect(app.uncaught()).toHaveLength(1));
    expect((app.uncaught()[0] as Error).message).toBe(`Could not launch ${url}`);
    expect(app.host.urlLauncher.launched).toEqual([]);
    expect(pages()).toEqual(['Dashboard page']);
  });

  it('takes a failed ad card out with its span, and the items below move up', () => {
    phoneSizedElements();
    dashboardApp([
      ['spacer', new DashboardSpacer(4, 1)],
      ['ad', new FailingAdCard()],
    ]);
    // Spacer, ad and target card, each four columns wide and one cell high, so the tops are 0, 90
    // and 180.
    expect(tiles()).toEqual([
      [0, 0, 360, 90],
      [0, 90, 360, 90],
      [0, 180, 360, 90],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Ad' }));
    expect(screen.queryByRole('button', { name: 'Ad' })).toBeNull();
    // With the ad's span gone as well as its widget, the target card moves from 180 to 90 and
    // leaves no gap.
    expect(tiles()).toEqual([
      [0, 0, 360, 90],
      [0, 90, 360, 90],
    ]);
  });

  it('builds positions as they come within reach of the view, and keeps them', () => {
    phoneSizedElements(100);
    const links = Array.from({ length: 7 }, (_, i): [string, DashboardWidget] => [
      `link${i}`,
      new LinkCard({ ...card(`Link ${i}`), url: storeUrl }),
    ]);
    const { app } = dashboardApp(links);
    // 100 visible and 250 ahead: the cards starting at 0, 90, 180 and 270.
    expect(tiles()).toHaveLength(4);


    const grid = screen.getByTestId('staggered-grid');
    const scroller = screen.getByTestId('dashboard-scroll-view');
    // Simulates a scroll of 400 pixels by moving only the grid's top. The view then ends at 500,
    // and with 250 ahead the reach is 750 / 90, about 8.3 cells, which takes in the eighth tile
    // starting at cell 7.
    vi.spyOn(grid, 'getBoundingClientRect').mockReturnValue({ top: -400 } as DOMRect);
    fireEvent.scroll(scroller);
    expect(tiles()).toHaveLength(8);

    // Back at the top the measured reach is only 350 / 90, about 3.9 cells, but the grid keeps the
    // larger earlier value, so no tile is dropped.
    vi.spyOn(grid, 'getBoundingClientRect').mockReturnValue({ top: 0 } as DOMRect);
    fireEvent.scroll(scroller);
    expect(tiles()).toHaveLength(8);

    // Turned to a wider screen the cells grow, and what was built stays.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(720);
    // Cells are now 180 wide and the kept 8.3 cells come to 1500 pixels, past the last tile's top
    // at 1260. A reach kept as 750 pixels would have left only five tiles.
    act(() => app.host.elementSize.resize());
    expect(tiles()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((row) => [0, row * 180, 720, 180]));

    // The view and the grid are watched while shown, and no longer once gone.
    expect(app.host.elementSize.watchedCount).toBe(2);
    cleanup();
    expect(app.host.elementSize.watchedCount).toBe(0);
  });

  it('mirrors the grid in a right-to-left locale', () => {
    phoneSizedElements();
    dashboardApp([['spacer', new DashboardSpacer(3, 1)], ['small', new DashboardSpacer(1, 1)]], { languages: ['ar-EG'] });
    // The three-column spacer starts from the right edge, so its left is 360 - 270 = 90, and the
    // one-column spacer takes the column left over at 0. The target card is sliced off.
    expect(tiles().slice(0, 2)).toEqual([
      [90, 0, 270, 90],
      [0, 0, 90, 90],
    ]);
  });
});

describe('how far down the first card reaches', () => {
  /** A card of the given span: any item that is not a spacer. */
  class Card extends DashboardWidget {
    constructor(readonly tileSpan: TileSpan) {
      super();
    }
    screenElement(): ReactNode {
      return 'card';
    }
  }
  // Hides the outer helper of the same name: here a card is given by its spans, not its title.
  const card = (columnSpan: number, rowSpan: number) => new Card({ columnSpan, rowSpan });
  const spacer = (columnSpan: number, rowSpan: number) => new DashboardSpacer(columnSpan, rowSpan);

  // In the first case the three-wide spacer leaves one column, too narrow for the next. Two
  // spacers of two share the second row and the last takes the third, so the first card starts at
  // 3 and ends at 4.
  it.each<[string, DashboardWidget[], number | undefined]>([
    ['the configured spacers 3, 2, 2, 2 above four cards', [spacer(3, 1), spacer(2, 1), spacer(2, 1), spacer(2, 1), card(4, 1), card(4, 1)], 4],
    ['a card first', [card(4, 1), spacer(4, 3)], 1],
    ['a half card beside a spacer ends where it ends, not at the row', [spacer(2, 3), card(2, 1.5)], 1.5],
    ['a card of no width does not count', [card(0, 1), spacer(4, 2), card(4, 1)], 3],
    ['no card at all', [spacer(4, 2)], undefined],
  ])('%s', (_case, items, bottom) => {
    expect(firstCardBottomInCells(items, 4)).toBe(bottom);
  });
});

describe('a card the focus comes back to', () => {
  it('draws again when the focus returns without a finger, so its button lets go of what each blur told it', () => {
    let renders = 0;
    render(
      <Profiler id="card" onRender={() => (renders += 1)}>
        <DashboardCardView card={new LinkCard({ ...card('Store'), url: storeUrl })} onTap={() => {}} />
      </Profiler>,
    );
    // Rendered directly with onTap, the link card's face is a button, not the link it becomes on
    // the dashboard.
    const face = screen.getByRole('button', { name: 'Store' });
    // Drops the renders of mounting and looking up, so only those of the loop count.
    renders = 0;
    for (let opening = 0; opening < 3; opening += 1) {
      // A finger opens the screen above (the card may have the focus already), which takes the
      // focus; closing it gives the focus back.
      fireEvent.pointerDown(face);
      // Needed only in the first round, as each later round starts with the focus the previous one
      // gave back.
      if (opening === 0) act(() => face.focus());
      fireEvent.pointerUp(face);
      act(() => face.blur());
      // No pointer press comes right before this focus, which is what sets it apart from a tap.
      act(() => face.focus());
    }
    // At least once for each of the three returns (the button draws its own focus ring besides).
    expect(renders).toBeGreaterThanOrEqual(3);
  });
});
