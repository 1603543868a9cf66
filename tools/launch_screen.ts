import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { runnerImport, type Plugin, type Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
import { lastScreenMirrorKey } from '../src/platform/page/launch_screen.ts';
import { leanLibraries } from './lean_libraries.ts';

// The mirroring plugin's module build: its CommonJS one, which Node would pick, hands over no function.
const rtlPluginModule = join(dirname(createRequire(import.meta.url).resolve('stylis-plugin-rtl/package.json')), 'dist', 'stylis-rtl.js');

interface LaunchFrame {
  readonly direction: 'ltr' | 'rtl';
  readonly markup: string;
  readonly styles: string;
}

interface LaunchFrameModule {
  readonly launchFrames: readonly LaunchFrame[];
  otherScreenRoutes(): string[];
  rightToLeftLanguageCodes(): string[];
  launchBackgroundColor(): string;
  remembersLastScreen(): boolean;
}

/** Where the app runs installed, as the app itself decides it: the native shell, or a display mode of an installed web app. */
const installedCheck =
  "(function(C){return C&&typeof C.getPlatform==='function'&&C.getPlatform()!=='web'})(window.Capacitor)||" +
  "typeof matchMedia==='function'&&['standalone','fullscreen','minimal-ui','window-controls-overlay'].some(function(x){return matchMedia('(display-mode: '+x+')').matches})";

/**
 * Runs before the first paint. An address naming another screen marks the document with that route
 * (the dashboard drawn into the page then stays hidden behind a plain frame), and so does, on an
 * installed app started at an address naming none, the screen it was last on when `lastScreenKey`
 * names where the page keeps it; the device's first language picks the drawing of its direction;
 * and the first tap on a card before the app has drawn its first frame is kept for the app to carry
 * out then. Until then no tap on a card reaches the page's own handlers: the app's are in place but may
 * not yet be wired to the drawing it takes over, and a tap there would be lost.
 */
export function prePaintScript(routes: readonly string[], rightToLeftCodes: readonly string[], lastScreenKey?: string): string {
  const known = JSON.stringify(routes);
  // The same condition as the app's own return to the last screen; a storage that refuses leaves the dashboard.
  const lastScreen =
    lastScreenKey === undefined
      ? ''
      : `else{try{var l=localStorage.getItem(${JSON.stringify(lastScreenKey)});if(l&&${known}.indexOf(l)>=0&&(${installedCheck}))d.dataset.launchRoute=l}catch(e){}}`;
  return `(function(){var d=document.documentElement;var m=/^#(\\/[A-Za-z0-9_-]{1,200})$/.exec(location.hash);if(m){if(${known}.indexOf(m[1])>=0)d.dataset.launchRoute=m[1]}${lastScreen};var n=navigator,t=(n.languages||[]).filter(function(l){return typeof l==='string'&&l.trim()!==''})[0]||n.language||'';if(${JSON.stringify(rightToLeftCodes)}.indexOf(t.trim().split(/[-_]/)[0].toLowerCase())>=0){d.dataset.launchDirection='rtl';d.dir='rtl'}var tap;function keep(e){var c=e.target&&e.target.closest&&e.target.closest('[data-launch-frame] button,#root button');if(!c)return;e.stopPropagation();if(!tap)tap=c}document.addEventListener('click',keep,true);window.__takeLaunchTap=function(){document.removeEventListener('click',keep,true);var c=tap;tap=undefined;return c}})();`;
}

export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/** Which drawing shows before the app runs: the one of the page's direction, none for another screen. */
function launchFrameCss(background: string): string {
  return [
    '[data-launch-frame="rtl"],html[data-launch-direction="rtl"] [data-launch-frame="ltr"],html[data-launch-route] [data-launch-frame]{display:none}',
    'html[data-launch-direction="rtl"]:not([data-launch-route]) [data-launch-frame="rtl"]{display:block}',
    `html[data-launch-route] body{background:${background}}`,
  ].join('');
}

/**
 * The page's own stylesheet (the font faces, a kilobyte or two) inside the page: linked, it is one
 * more round trip before the drawn dashboard can paint.
 */
export function inlineStylesheets(html: string, bundle: OutputBundle | undefined): string {
  return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g, (link, fileName: string) => {
    const asset = bundle?.[fileName];
    if (asset?.type !== 'asset') return link;
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
    if (/<\/style/i.test(css)) return link;
    return `<style>${css}</style>`;
  });
}

/**
 * The entry script takes the drawn page over; it does not draw it. Asked for at low priority, it
 * leaves the first bytes of the network to the pictures the page shows (the Lighthouse run's first
 * paint 1.36 → 0.61 s, the first tap answered no later in the cold-start benchmark).
 */
export function afterThePictures(html: string): string {
  return html.replace(/<script type="module"(?! fetchpriority)/g, '<script type="module" fetchpriority="low"');
}

/** Adds a script's hash to the page's policy, so that it alone of inline scripts runs. */
export function allowInlineScript(html: string, hash: string): string {
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src )(&#39;self&#39;)/;
  if (!policy.test(html)) throw new Error('The page has no security policy with a script-src to allow the launch script in');
  return html.replace(policy, (_all, start: string, self: string) => `${start}${self} ${hash.replaceAll("'", '&#39;')}`);
}

/**
 * The built page carries the dashboard's first frame, in both directions, with its styles, and the
 * pre-paint script; the app takes the frame of its direction over when its script has arrived.
 */
export function launchScreen(settingsFile: string): Plugin {
  return {
    name: 'launch-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const { module } = await runnerImport<LaunchFrameModule>('/src/builder/launch_frame.tsx', {
          configFile: false,
          logLevel: 'error',
          plugins: [leanLibraries()],
          resolve: { alias: { '@app-settings': settingsFile, 'stylis-plugin-rtl': rtlPluginModule } },
        });
        const frames = module.launchFrames;
        const lastScreenKey = module.remembersLastScreen() ? lastScreenMirrorKey : undefined;
        const script = prePaintScript(module.otherScreenRoutes(), module.rightToLeftLanguageCodes(), lastScreenKey);
        const head = [
          `<script>${script}</script>`,
          `<style>${launchFrameCss(module.launchBackgroundColor())}</style>`,
          ...frames.map((frame) => frame.styles),
        ].join('\n    ');
        const body = frames.map((frame) => `<div data-launch-frame="${frame.direction}">${frame.markup}</div>`).join('\n    ');
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root for the launch frame to go beside');
        const withFrames = html
          .replace(/(<meta http-equiv="Content-Security-Policy"[^>]*>)/, (meta) => `${meta}\n    ${head}`)
          .replace('<div id="root"></div>', () => `<div id="root"></div>\n    ${body}`);
        return allowInlineScript(inlineStylesheets(afterThePictures(withFrames), context.bundle), scriptHash(script));
      },
    },
  };
}
