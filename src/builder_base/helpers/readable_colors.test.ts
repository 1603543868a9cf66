/*
 * Checks the colours readableColors returns for the configured scheme, in three ways. A table
 * pairs each role with its configured colour, its backdrop and the contrast it must reach, and the
 * first test measures the results against it. The next test ties each theme to the backdrop of its
 * own screen. The last pins literal CSS values, because the earlier checks compute with the app's
 * own colour helpers and could shift along with them.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedConfiguration } from '../../builder/config/generated_configuration';
import { playerBackdrops } from '../../builder/config/player_backdrops';
import { testSettings } from '../../builder/config/test_settings';
import { anyColors, controlContrast, textContrast, under, worstContrast, type Backdrop } from '../models/contrast';
import { alphaOf, argbToCss, withOpacity } from '../models/color_scheme';
import { plainBackdrop, railOpacity, readableColors, type ReadableColors } from './readable_colors';

// The scheme this app is configured with, and the picture behind the offline player's controls.
const config = new GeneratedConfiguration(testSettings());
const configured = config.globalColorScheme;
const darkPicture: Backdrop = playerBackdrops.offlinePlayer;
/**
 * For surfaces that can open over unknown content: contrast is then judged against any colour that
 * might lie beneath.
 */
const overAnything: Backdrop = { layers: [], colors: anyColors };

/**
 * Taken from the type itself, so a role added to ReadableColors does not compile here until
 * pairings covers it.
 */
type Role = keyof ReadableColors;

/** Each role: the configured colour, what it lies on, and what it must reach. */
function pairings(screen: Backdrop): Record<Role, { configured: number; on: Backdrop; minimum: number }> {
  const s = configured;
  // The panel's colour is a layer over anything, because a translucent layer lets what is beneath
  // change the result. The selected row adds one more layer on top of this.
  const panel = under(overAnything, s.background);
  const dialog = under(overAnything, s.surface);
  // Colours are ARGB numbers. The dimmed control's 0xb3 is an alpha of 179, and 179 / 255 gives
  // the 0.702 found in the literal table at the end, where white has become grey 50 with the same
  // alpha.
  return {
    text: { configured: s.onBackground, on: screen, minimum: textContrast },
    dimmedControl: { configured: 0xb3ffffff, on: screen, minimum: controlContrast },
    accent: { configured: s.surface, on: screen, minimum: controlContrast },
    seekRail: { configured: withOpacity(s.surface, (alphaOf(s.surface) / 255) * railOpacity), on: screen, minimum: controlContrast },
    schemeAccent: { configured: s.primary, on: screen, minimum: controlContrast },
    panelText: { configured: s.onBackground, on: panel, minimum: textContrast },
    selectedRowText: { configured: s.onPrimary, on: under(panel, s.primaryContainer), minimum: textContrast },
    dialogText: { configured: s.onBackground, on: dialog, minimum: textContrast },
    dialogAction: { configured: s.primary, on: dialog, minimum: textContrast },
    errorText: { configured: s.onError, on: under(overAnything, s.error), minimum: textContrast },
    onBar: { configured: s.onSurface, on: under(screen, s.surface), minimum: textContrast },
  };
}

describe('readableColors with the configured scheme', () => {
  // Which configured colours cannot be read where they are drawn, and so are mended.
  it.each([
    { screen: 'the player over its dark picture', backdrop: darkPicture, mended: ['accent', 'seekRail', 'panelText', 'errorText'] },
    { screen: 'a screen on its light grey background', backdrop: plainBackdrop(configured), mended: ['text', 'dimmedControl', 'seekRail', 'schemeAccent', 'panelText', 'errorText'] },
  ])('on $screen mends exactly $mended, and every colour then reads', ({ backdrop, mended }) => {
    const readable = readableColors(configured, backdrop);
    const expected = pairings(backdrop);
    // A role counts as mended when its number differs at all, so a colour that already reads must
    // come back exactly as configured.
    const changed = (Object.keys(expected) as Role[]).filter((role) => readable[role] !== expected[role].configured);
    // Both sides are sorted because only membership matters; the expected list is copied first, as
    // sort works in place.
    expect(changed.sort()).toEqual([...mended].sort());
    for (const role of Object.keys(expected) as Role[]) {
      // The role is passed as the message, so a failure inside the loop names the colour.
      expect(worstContrast(readable[role], expected[role].on), role).toBeGreaterThanOrEqual(expected[role].minimum);
    }
  });
});

it('each player theme keeps its colours readable over its own picture, and the About screen over its background', () => {
  // The backdrop decides the result: the same scheme gives the two players different accents, as
  // the literal values below show.
  expect(config.audioPlayerActivity1729931677794331Theme.theme.app.readable).toEqual(readableColors(configured, playerBackdrops.offlinePlayer));
  expect(config.audioPlayerActivity1729931677804577Theme.theme.app.readable).toEqual(readableColors(configured, playerBackdrops.radioPlayer));
  expect(config.globalTheme.app.readable).toEqual(readableColors(configured, plainBackdrop(configured)));
});

// The mended colours the README lists, written out: a change in how colours are read or
// blended (an alpha over 256 instead of 255) shifts them and must show here.
describe('the mended colours of the configured app', () => {
  // The colour is given as a function, so the theme is read when its test runs and not while the
  // table is built.
  it.each<[string, () => number, string]>([
    ['dashboard and About: on-background text', () => config.globalTheme.app.readable.text, 'rgba(30, 30, 30, 0.788)'],
    ['dashboard and About: a dimmed control', () => config.globalTheme.app.readable.dimmedControl, 'rgba(50, 50, 50, 0.702)'],
    ['dashboard and About: a control in the primary colour', () => config.globalTheme.app.readable.schemeAccent, 'rgba(55, 55, 55, 0.729)'],
    ['every screen: playlist, menu and sheet text', () => config.audioPlayerActivity1729931677794331Theme.theme.app.readable.panelText, 'rgba(30, 30, 30, 0.788)'],
    ['every screen: the error message text', () => config.audioPlayerActivity1729931677804577Theme.theme.app.readable.errorText, 'rgba(214, 217, 249, 0.788)'],
    ['offline player: seek bar and play ring', () => config.audioPlayerActivity1729931677794331Theme.theme.app.readable.accent, 'rgba(119, 130, 237, 0.788)'],
    ['radio player: seek bar and play ring', () => config.audioPlayerActivity1729931677804577Theme.theme.app.readable.accent, 'rgba(131, 141, 238, 0.788)'],
    ['dashboard app bar: text and icons', () => config.dashboardActivity1729931677806801Theme.theme.app.readable.onBar, '#ffffff'],
  ])('%s', (_where, mended, expected) => {
    // An alpha of 201 prints as 0.788 when divided by 255 but would print as 0.785 over 256, so
    // the third decimal is what catches the change.
    expect(argbToCss(mended())).toBe(expected);
  });
});
