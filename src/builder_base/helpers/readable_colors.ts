import { alphaOf, barColor, onBarColor, withOpacity, type ColorScheme } from '../models/color_scheme';
import { anyColors, controlContrast, readableColor, textContrast, under, type Backdrop } from '../models/contrast';

/**
 * The colours a screen draws its texts and controls in: the configured ones wherever they can be
 * read on what lies beneath them, and the nearest colour that can be read where they cannot.
 * Colours are ARGB.
 */
export interface ReadableColors {
  /** Text and icons on the screen's own background (on-background). */
  readonly text: number;
  /** A control drawn dimmed while it is off, the loop button: on-background at 70 %. */
  readonly dimmedControl: number;
  /** The bar colour as a control on the screen: seek bar, play ring. */
  readonly accent: number;
  /** The unplayed part of the seek bar's rail: the bar colour dimmed as a slider dims it. */
  readonly seekRail: number;
  /** The scheme's primary colour as a control on the screen: loop on, spinners. */
  readonly schemeAccent: number;
  /** Text on a panel of the scheme's background colour laid over the screen: playlist, menus, sheets. */
  readonly panelText: number;
  /** Text of the selected playlist row (on-primary) on the primary container colour. */
  readonly selectedRowText: number;
  /** Text on a dialog's card colour. */
  readonly dialogText: number;
  /** The scheme's primary colour as a text button on a dialog. */
  readonly dialogAction: number;
  /** Text of an error message (on-error) on the error colour. */
  readonly errorText: number;
  /** Text and icons (on-bar) on the bar. */
  readonly onBar: number;
}

/** The backdrop of a screen without a background image: its background colour over the page. */
export function plainBackdrop(scheme: ColorScheme): Backdrop {
  return { layers: [scheme.background], colors: anyColors };
}

/** How much of its colour a slider's rail shows, beside the played part in the full colour. */
export const railOpacity = 0.38;

// Panels, dialogs and snack bars lie over the cover and the controls, so anything can be beneath them.
const overAnything: Backdrop = { layers: [], colors: anyColors };

/** `screen` is what the screen's background shows behind its content; `bar` the app bar's colour. */
export function readableColors(scheme: ColorScheme, screen: Backdrop, bar: number = barColor(scheme)): ReadableColors {
  const onColors = [scheme.onSurface, scheme.onBackground, scheme.onPrimary, scheme.onSecondary, scheme.onError];
  const text = (foreground: number, backdrop: Backdrop) => readableColor({ foreground, backdrop, minimum: textContrast, alternatives: onColors });
  const control = (foreground: number, backdrop: Backdrop) => readableColor({ foreground, backdrop, minimum: controlContrast, alternatives: onColors });
  const panel = under(overAnything, scheme.background);
  const dialog = under(overAnything, scheme.surface);
  return Object.freeze({
    text: text(scheme.onBackground, screen),
    dimmedControl: control(withOpacity(scheme.onBackground, 0.7), screen),
    accent: control(barColor(scheme), screen),
    // The rail is what shows where the bar is: it has to stand out as a control, dimmed or not.
    seekRail: control(withOpacity(barColor(scheme), (alphaOf(barColor(scheme)) / 255) * railOpacity), screen),
    schemeAccent: control(scheme.primary, screen),
    panelText: text(scheme.onBackground, panel),
    selectedRowText: text(scheme.onPrimary, under(panel, scheme.primaryContainer)),
    dialogText: text(scheme.onBackground, dialog),
    dialogAction: text(scheme.primary, dialog),
    errorText: text(scheme.onError, under(overAnything, scheme.error)),
    onBar: text(onBarColor(scheme), under(screen, bar)),
  });
}
