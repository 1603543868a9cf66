import type { AppThemeValues } from '../builder_base/helpers/theme_factory';
import { argbToCss } from '../builder_base/models/color_scheme';

/**
 * The look of a panel drawn over the player (playlist, speed menu, sleep-timer sheet): the colour
 * scheme's background, which may be see-through, with what lies below blurred, so the cover and
 * the controls underneath do not read through the panel's own text.
 */
export function backgroundSurface(app: AppThemeValues) {
  return {
    backgroundColor: argbToCss(app.colorScheme.background),
    color: argbToCss(app.readable.panelText),
    backgroundImage: 'none',
    backdropFilter: 'blur(12px)',
  } as const;
}
