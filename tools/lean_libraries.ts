import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/*
 * Leaves out of the bundle what the libraries carry for features this app does not use, so the
 * first screen's script stays small:
 * - MUI's theme and theme provider with CSS variables and colour schemes (the configured themes
 *   have neither); a theme that asks for them fails loudly instead of drawing differently;
 * - emotion's vendor prefixer (the app runs in current Chromium-based engines only);
 * - MUI's touch ripple, which the app's theme turns off for every button (its own press cue is CSS);
 *   a button that turns it on again fails loudly instead of pressing without feedback;
 * - `hoist-non-react-statics`, which emotion imports for its `withTheme`, unused here;
 * - the theme's source writer, which only zero-runtime styling calls; calling it fails loudly;
 * - RxJS's ES5 build and the helpers it needs: its ES2015 build serves the same API;
 * - emotion's ready-made `styled.div`-style components (MUI calls `styled(tag, options)` only) and
 *   its list of DOM props, the filter of a `styled('tag')` that says nothing of what it forwards:
 *   every such call, the app's and MUI's, names its own rule, and one that does not fails loudly as
 *   it is made instead of passing a prop the list would have kept back.
 */

const require = createRequire(import.meta.url);
const muiStyles = join(dirname(require.resolve('@mui/material/package.json')), 'styles');
const rxjsEs2015 = join(dirname(require.resolve('rxjs/package.json')), 'dist', 'esm');

const createThemeId = '\0lean:mui-create-theme';
const themeProviderId = '\0lean:mui-theme-provider';
const hoistStaticsId = '\0lean:hoist-non-react-statics';
const touchRippleId = '\0lean:mui-touch-ripple';
const stringifyThemeId = '\0lean:mui-stringify-theme';
const muiButtonBase = join(dirname(muiStyles), 'ButtonBase');
const isPropValidId = '\0lean:emotion-is-prop-valid';

const isPropValidSource = `
export default function isPropValid(prop) {
  throw new Error('This build leaves out emotion\\'s list of DOM props: give styled(tag) a shouldForwardProp (asked about "' + prop + '")');
}`;

const touchRippleSource = `
import * as React from 'react';
export default React.forwardRef(function TouchRipple() {
  throw new Error('This build leaves out MUI\\'s touch ripple: the theme turns it off for every button');
});`;

const stringifyThemeSource = `
export function stringifyTheme() {
  throw new Error('This build leaves out MUI\\'s theme source writer, which only zero-runtime styling uses');
}`;

const createThemeSource = `
import createThemeNoVars from ${JSON.stringify(join(muiStyles, 'createThemeNoVars.mjs'))};
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) {
    throw new Error('This build leaves out MUI themes with CSS variables or colour schemes');
  }
  return createThemeNoVars(options, ...args);
}`;

// What MUI's provider does for a theme without CSS variables.
const themeProviderSource = `
import * as React from 'react';
import ThemeProviderNoVars from ${JSON.stringify(join(muiStyles, 'ThemeProviderNoVars.mjs'))};
import THEME_ID from ${JSON.stringify(join(muiStyles, 'identifier.mjs'))};
import { jsx } from 'react/jsx-runtime';
export default function ThemeProvider({ theme, ...props }) {
  const noVarsTheme = React.useMemo(() => {
    if (typeof theme === 'function') return theme;
    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in muiTheme) throw new Error('This build leaves out MUI themes with colour schemes');
    return 'vars' in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return jsx(ThemeProviderNoVars, { theme: noVarsTheme, ...props });
}`;

// The copy of static fields that emotion's withTheme would make, without React's internals table.
const hoistStaticsSource = `
export default function hoistNonReactStatics(target, source) {
  for (const key of Object.getOwnPropertyNames(source)) {
    if (!(key in target)) Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(source, key));
  }
  return target;
}`;

export function leanLibraries(): Plugin {
  return {
    name: 'lean-libraries',
    enforce: 'pre',
    config() {
      return { resolve: { alias: [{ find: /^rxjs$/, replacement: join(rxjsEs2015, 'index.js') }, { find: /^rxjs\/operators$/, replacement: join(rxjsEs2015, 'operators', 'index.js') }] } };
    },
    async resolveId(source, importer, options) {
      if (source === 'hoist-non-react-statics') return hoistStaticsId;
      if (source === '@emotion/is-prop-valid') return isPropValidId;
      if (source === '@emotion/styled') return this.resolve('@emotion/styled/base', importer, { ...options, skipSelf: true });
      if (source === './TouchRipple.mjs' && importer === join(muiButtonBase, 'ButtonBase.mjs')) return touchRippleId;
      if (!importer?.startsWith(muiStyles) || !source.startsWith('.')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved?.id === join(muiStyles, 'createTheme.mjs')) return createThemeId;
      if (resolved?.id === join(muiStyles, 'ThemeProvider.mjs')) return themeProviderId;
      if (resolved?.id === join(muiStyles, 'stringifyTheme.mjs')) return stringifyThemeId;
      return resolved;
    },
    load(id) {
      if (id === createThemeId) return createThemeSource;
      if (id === themeProviderId) return themeProviderSource;
      if (id === hoistStaticsId) return hoistStaticsSource;
      if (id === isPropValidId) return isPropValidSource;
      if (id === touchRippleId) return touchRippleSource;
      if (id === stringifyThemeId) return stringifyThemeSource;
      return null;
    },
    transform(code, id) {
      if (!/@emotion[\\/]cache[\\/]dist[\\/].*\.esm\.js$/.test(id)) return null;
      const prefixed = 'var defaultStylisPlugins = [prefixer];';
      if (!code.includes(prefixed)) throw new Error(`${id} no longer has the default prefixer this build turns off`);
      return { code: code.replace(prefixed, 'var defaultStylisPlugins = [];'), map: null };
    },
  };
}
