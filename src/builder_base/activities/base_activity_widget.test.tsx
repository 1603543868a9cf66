/*
 * Renders small apps through the test harness and checks the bar around a framed screen: which
 * actions become icons or menu entries, the leading button, the drawer, its names by language, the
 * shadow and the search bar. Most cases build a FramedTestModel, render it as the home page or
 * push it over one, and compare accessible button names in order. RecordingAction keeps the
 * context each press ran with, which both proves what the bar hands out and gives pushedScreen a
 * navigator. Back presses go through the harness, so a test can tell whether an overlay or the
 * page took them.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconButton } from '@mui/material';
import {
  aboutActivity,
  configuredDeclarations,
  FramedTestActivity,
  FramedTestModel,
  renderTestApp,
  testAppModel,
} from '../testing/app_test_harness';
import { buildActivityTheme } from '../helpers/theme_factory';
import { loadMuiLocale } from '../helpers/text_direction';
import type { AppBarAction, AppBarContext } from '../models/app_bar_action';
import { RateApp } from '../services/rate_app';
import { OpenSearchBarEvent } from '../widgets/app_bar/search_bar/search_bar_bloc';
import { useSearchBarBloc } from '../widgets/app_bar/search_bar/search_scope';
import { AppDrawer, DrawerTile } from '../widgets/drawer/app_drawer';

// Unmounting keeps the role queries of the next test to its own app, and restoring the mocks takes
// the spy off RateApp.prototype, which all instances share.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** An action that records the context it ran with, in either form. */
class RecordingAction implements AppBarAction {
  /**
   * Kept in press order, so runs[0] is the first press; it is undefined until something was
   * pressed.
   */
  readonly runs: { form: 'icon' | 'menu'; context: AppBarContext }[] = [];

  /**
   * The key doubles as the icon's accessible name and the menu label, so one string finds the
   * action in either form.
   */
  constructor(readonly key: string) {}

  /**
   * The context recorded here is the one the button was built with, held by its click handler; a
   * menu entry instead records the one passed to run.
   */
  iconButton(context: AppBarContext) {
    return (
      <IconButton aria-label={this.key} onClick={() => this.runs.push({ form: 'icon', context })}>
        {this.key}
      </IconButton>
    );
  }

  menuEntry() {
    return { label: this.key, run: (context: AppBarContext) => void this.runs.push({ form: 'menu', context }) };
  }

  /**
   * Equality is by identity, so two actions with the same key still count as different.
   */
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** Opens the screen's search bar, as an activity offering search would. */
function OpenSearchButton() {
  // The search bloc belongs to the scope around each screen, so the hook has to run in a component
  // rendered inside that screen. That is why the action returns this component and does not call
  // the hook itself.
  const bloc = useSearchBarBloc();
  return <IconButton aria-label="Open search" onClick={() => bloc.add(new OpenSearchBarEvent())} />;
}

const openSearchAction: AppBarAction = {
  key: 'open-search',
  iconButton: () => <OpenSearchButton />,
  menuEntry: () => ({ label: 'Open search', run: () => {} }),
  equals: (other) => other === openSearchAction,
};

/** A home screen with a way to the screen under test, which it opens as the second page. */
function pushedScreen(model: FramedTestModel, options: { appDrawer?: AppDrawer; languages?: string[] } = {}) {
  // This action navigates nowhere; it is on the home bar only to capture a context whose navigator
  // can push the screen under test.
  const open = new RecordingAction('Open');
  const home = new FramedTestActivity(new FramedTestModel({ route: '/home', navigationButton: 'none', appBarActions: [open] }));
  const app = renderTestApp(
    testAppModel({
      activityList: [home, new FramedTestActivity(model), aboutActivity()],
      homeRoute: '/home',
      appDrawer: options.appDrawer,
    }),
    { languages: options.languages },
  );
  // The click has to come first, as it fills runs[0], which the next line reads.
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  act(() => void open.runs[0]!.context.navigator.pushNamed(model.route));
  // The page is found by its label, built from the title. A model given only the route "/second"
  // is titled "second", hence the name "second page" in the tests below.
  return { app, page: screen.getByRole('main', { name: `${model.title} page` }) };
}

/**
 * Names come in document order, so comparing the list also checks the order of the bar. The query
 * returns an empty list where there are no buttons, and a button without a label shows up as null.
 */
const buttonNames = (page: HTMLElement) =>
  within(page)
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

/**
 * Counts only page routes, so an open menu or dialog of another route kind does not add to it.
 */
const pageCount = () => document.querySelectorAll('[data-route-kind="page"]').length;

describe('the app bar of a framed screen', () => {
  // The bar has room for three buttons. Two actions and About make three, so all are icons; three
  // actions and About make four, so the first two stay and the menu button takes the third place,
  // with Action 3 and About behind it.
  it.each([
    [1, ['Action 1', 'About'], []],
    [2, ['Action 1', 'Action 2', 'About'], []],
    [3, ['Action 1', 'Action 2', 'Show menu'], ['Action 3', 'About']],
  ])('with %i configured actions and About shows %j, with %j in the menu', async (count, icons, menu) => {
    const actions = Array.from({ length: count }, (_, i) => new RecordingAction(`Action ${i + 1}`));
    const model = new FramedTestModel({ route: '/home', navigationButton: 'none', appBarActions: actions });
    renderTestApp(testAppModel({ activityList: [new FramedTestActivity(model), aboutActivity()], homeRoute: '/home' }));
    const page = screen.getByRole('main', { name: 'home page' });
    expect(buttonNames(page)).toEqual(icons);
    // Only the row with overflow has a menu to open; the other two are done once the icons match.
    if (menu.length === 0) return;

    fireEvent.click(within(page).getByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(menu);
    fireEvent.click(items[0]!);
    expect(screen.queryByRole('menu')).toBeNull();
    // The menu is already gone right after the click, but the entry may run later, so its run is
    // waited for.
    await vi.waitFor(() => expect(actions[2]!.runs.map((run) => run.form)).toEqual(['menu']));
    expect(actions[2]!.runs[0]!.context.appModel.activityList[0]!.model).toBe(model);
  });

  it('gives an entry the very context the icons get', async () => {
    const actions = [1, 2, 3].map((n) => new RecordingAction(`Action ${n}`));
    const model = new FramedTestModel({ route: '/home', navigationButton: 'none', appBarActions: actions });
    renderTestApp(testAppModel({ activityList: [new FramedTestActivity(model)], homeRoute: '/home' }));
    fireEvent.click(screen.getByRole('button', { name: 'Action 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Action 3' }));
    await vi.waitFor(() => expect(actions[2]!.runs).toHaveLength(1));
    // Compares by identity: an equal copy of the context would fail here.
    expect(actions[2]!.runs[0]!.context).toBe(actions[0]!.runs[0]!.context);
  });

  it('closes the overflow menu on a back press, leaving the screen', async () => {
    const actions = [1, 2, 3].map((n) => new RecordingAction(`Action ${n}`));
    const model = new FramedTestModel({ route: '/second', appBarActions: actions });
    // The screen is pushed over a home page so that a back press going past the menu would have
    // somewhere to go, and would show as the second page missing.
    const { app } = pushedScreen(model);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    await screen.findByRole('menu');
    act(() => void app.back.pressBack());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('main', { name: 'second page' })).toBeTruthy();
    // Closing the menu by back must not count as choosing its entry.
    expect(actions[2]!.runs).toEqual([]);
  });

  it('opens About from the icon; the About screen has a back arrow and offers no About', async () => {
    pushedScreen(new FramedTestModel({ route: '/second' }));
    // The search stays within the second page because the home page's bar has an About button as
    // well.
    fireEvent.click(within(screen.getByRole('main', { name: 'second page' })).getByRole('button', { name: 'About' }));
    const about = await screen.findByRole('main', { name: 'About page' });
    expect(buttonNames(about)).toContain('Back');
    expect(buttonNames(about)).not.toContain('About');
    expect(within(about).getByRole('heading', { name: 'About' })).toBeTruthy();
  });

  // Here 'null' is a string, not a missing value. Like any text other than "none" and "drawer", it
  // gives the standard leading button, which on a pushed screen is Back.
  it.each([
    ['none', ['About']],
    ['backButton', ['Back', 'About']],
    ['null', ['Back', 'About']],
  ])('with the navigation button %j on a pushed screen shows %j', (navigationButton, names) => {
    const { page } = pushedScreen(new FramedTestModel({ route: '/second', navigationButton }));
    expect(buttonNames(page)).toEqual(names);
  });

  // The same default navigation button gives Back on a pushed screen, as the next test shows; with
  // no page below, it is left out.
  it('shows no back arrow on the first screen', () => {
    const model = new FramedTestModel({ route: '/home' });
    renderTestApp(testAppModel({ activityList: [new FramedTestActivity(model)], homeRoute: '/home' }));
    expect(buttonNames(screen.getByRole('main', { name: 'home page' }))).toEqual(['About']);
  });

  it('goes back with the back arrow', () => {
    const { page } = pushedScreen(new FramedTestModel({ route: '/second' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('main', { name: 'second page' })).toBeNull();
    // Only the home page is left, so the popped page is removed from the document and not merely
    // hidden.
    expect(pageCount()).toBe(1);
  });

  it('with the navigation button "drawer" carries the drawer, which back closes', async () => {
    const target = new FramedTestModel({ route: '/home', title: 'Home' });
    const drawer = new AppDrawer([new DrawerTile(target)], 'Drawer title', '');
    const { app, page } = pushedScreen(new FramedTestModel({ route: '/second', navigationButton: 'drawer' }), { appDrawer: drawer });
    // The drawer button takes the leading place, so this pushed screen has no back arrow even
    // though there is a page to return to.
    expect(buttonNames(page)).toEqual(['Open navigation menu', 'About']);
    fireEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
    const panel = await screen.findByRole('dialog', { name: 'Navigation menu' });
    expect(within(panel).getByText('Drawer title')).toBeTruthy();
    act(() => void app.back.pressBack());
    expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull();
    expect(screen.getByRole('main', { name: 'second page' })).toBeTruthy();
  });

  // Only the first preferred language decides: German before Arabic gives the English names, not
  // the Arabic ones further down the list.
  it.each<[string, string[], [back: string, showMenu: string, openNavigationMenu: string, navigationMenu: string]]>([
    ['Arabic', ['ar-EG'], ['رجوع', 'عرض القائمة', 'فتح قائمة التنقل', 'قائمة التنقل']],
    ['Hebrew, reported by its old code', ['iw-IL'], ['חזרה', 'הצגת התפריט', 'פתיחת תפריט הניווט', 'תפריט ניווט']],
    ['English, for a first language that is not right to left', ['de-DE', 'ar-EG'], ['Back', 'Show menu', 'Open navigation menu', 'Navigation menu']],
  ])('names back, the menu, the drawer button and the drawer in %s', async (_language, languages, [back, showMenu, openNavigationMenu, navigationMenu]) => {
    // As at the start, which has a right-to-left language's texts in before the first screen.
    await loadMuiLocale('ar');
    const target = new FramedTestModel({ route: '/home', title: 'Home' });
    const drawer = new AppDrawer([new DrawerTile(target)], 'Drawer title', '');
    const actions = [1, 2, 3].map((n) => new RecordingAction(`Action ${n}`));
    const { page } = pushedScreen(new FramedTestModel({ route: '/second', navigationButton: 'drawer', appBarActions: actions }), { appDrawer: drawer, languages });
    expect(buttonNames(page)).toEqual([openNavigationMenu, 'Action 1', 'Action 2', showMenu]);
    fireEvent.click(within(page).getByRole('button', { name: openNavigationMenu }));
    expect(await screen.findByRole('dialog', { name: navigationMenu })).toBeTruthy();
    // Unmounts the first app before the second is rendered; otherwise both would offer an "Open"
    // button and the single-match query in pushedScreen would throw.
    cleanup();

    // Back needs a screen of its own, since the drawer button replaced it on the first one.
    const { page: pushed } = pushedScreen(new FramedTestModel({ route: '/third' }), { languages });
    expect(buttonNames(pushed)).toEqual([back, 'About']);
  });

  // The colours differ only in their top byte, the alpha: 0xff is 255, fully opaque, and keeps
  // elevation 4, while 0xba is 186 of 255, about 73 percent, and drops to 0.
  it.each([
    ['an opaque', 0xff1f5586, 'MuiPaper-elevation4'],
    ['a translucent', 0xba1f5586, 'MuiPaper-elevation0'],
  ])('casts a shadow only with %s bar colour', (_case, backgroundColor, elevationClass) => {
    const declarations = configuredDeclarations();
    const theme = buildActivityTheme(declarations.globalTheme, declarations.globalColorScheme, {
      leadingIconTheme: { size: 24, color: 0xffffffff, opacity: 1 },
      actionsIconTheme: { size: 24, color: 0xffffffff, opacity: 1 },
      titleTextStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300 },
      statusBarContent: 'light',
      backgroundColor,
    });
    const model = new FramedTestModel({ route: '/home', theme });
    renderTestApp(testAppModel({ activityList: [new FramedTestActivity(model)], homeRoute: '/home' }));
    // MUI writes the elevation into a class name, so the shadow can be checked without computing
    // styles.
    expect(document.querySelector('.MuiAppBar-root')!.classList).toContain(elevationClass);
  });

  it('without an app bar shows only the content', () => {
    // An action is configured on purpose: the empty button list then shows that it goes away
    // together with the bar.
    const model = new FramedTestModel({ route: '/home', showAppBar: false, appBarActions: [new RecordingAction('Hidden')] });
    renderTestApp(testAppModel({ activityList: [new FramedTestActivity(model)], homeRoute: '/home' }));
    const page = screen.getByRole('main', { name: 'home page' });
    expect(within(page).getByText('home content')).toBeTruthy();
    expect(within(page).queryAllByRole('button')).toEqual([]);
    expect(document.querySelector('.MuiAppBar-root')).toBeNull();
  });

  it('consults the rate-the-app service each time a framed screen is drawn anew, and never prompts', () => {
    // The spy sits on the prototype because the app creates its own instance, and it still calls
    // the real method, so the check for a dialog at the end covers what consulting really does.
    const consult = vi.spyOn(RateApp.prototype, 'consult');
    const model = new FramedTestModel({ route: '/home', appBarActions: [new RecordingAction('Open')] });
    renderTestApp(testAppModel({ activityList: [new FramedTestActivity(model), aboutActivity()], homeRoute: '/home' }));
    // The scaffold consults after every render, so the exact count depends on how often React
    // draws; the test only compares it before and after opening About.
    const afterFirst = consult.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(afterFirst).toBeGreaterThan(0);
    expect(consult.mock.calls.length).toBeGreaterThan(afterFirst);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the search bar', () => {
  it.each([['en-US'], ['ar-EG']])(
    'takes the focus when opened, and a back press closes and clears it instead of leaving the screen (%s)',
    async (language) => {
      const model = new FramedTestModel({ route: '/second', appBarActions: [openSearchAction] });
      const { app, page } = pushedScreen(model, { languages: [language] });
      const bar = within(page).getByTestId('search-bar');
      // The closed bar stays mounted but inert. The hidden option lets the query reach its field
      // anyway, and the same element is then followed through opening and closing.
      const field = within(bar).getByRole('textbox', { name: 'Search', hidden: true });
      expect(bar.hasAttribute('inert')).toBe(true);

      fireEvent.click(within(page).getByRole('button', { name: 'Open search' }));
      expect(bar.hasAttribute('inert')).toBe(false);
      // The bar stops being inert at once, but the focus may arrive later, so it is waited for.
      await vi.waitFor(() => expect(document.activeElement).toBe(field));
      // Text is entered so that the empty value after the back press proves a clearing.
      fireEvent.change(field, { target: { value: 'rain' } });

      act(() => void app.back.pressBack());
      expect(bar.hasAttribute('inert')).toBe(true);
      expect(field).toHaveProperty('value', '');
      expect(document.activeElement).not.toBe(field);
      expect(screen.getByRole('main', { name: 'second page' })).toBeTruthy();

      // Closed again, the next back press leaves the screen.
      act(() => void app.back.pressBack());
      expect(screen.queryByRole('main', { name: 'second page' })).toBeNull();
    },
  );
});
