// Other ways the built page could load its entry script, made from the built page itself, for the
// benchmark that weighs them against the way it is built.
import { allowInlineScript, scriptHash } from '../../tools/launch_screen';
import { entryLoadingTags } from './static_pictures';

/**
 * Starts `entry` once every picture the page preloads has arrived (or failed) and a frame has been
 * drawn with them; at once when the page opens on another screen or is hidden (it draws no frames);
 * after 3 s whatever the pictures do. A picture's arrival is its resource timing entry, or its
 * preload's load or error event when none is there yet.
 */
export function entryAfterPicturesScript(entry: string): string {
  return (
    `(function(){var d=document,done=0;function go(){if(done)return;done=1;var e=d.createElement('script');e.type='module';e.crossOrigin='';e.src=${JSON.stringify(entry)};d.head.appendChild(e)}` +
    "if(d.documentElement.dataset.launchRoute||d.visibilityState==='hidden')return go();" +
    "var links=[].slice.call(d.querySelectorAll('link[rel=preload][as=image]')),left=links.length+1;" +
    'function one(){if(--left===0)requestAnimationFrame(function(){requestAnimationFrame(go)})}' +
    "links.forEach(function(l){var t=performance.getEntriesByName(l.href)[0];if(t&&t.responseEnd>0)one();else{l.addEventListener('load',one,{once:true});l.addEventListener('error',one,{once:true})}});" +
    'one();setTimeout(go,3000)})();'
  );
}

/** The page with its entry script's tags taken out, `tags` put at the end of its head and `inline` (allowed by its policy) at the end of its body. */
function withEntryLoading(html: string, tags: string, inline?: string): string {
  let page = html;
  for (const tag of entryLoadingTags(html).tags) page = page.replace(tag, '');
  page = page.replace('</head>', () => `${tags}</head>`);
  if (inline === undefined) return page;
  return allowInlineScript(
    page.replace('</body>', () => `<script>${inline}</script></body>`),
    scriptHash(inline),
  );
}

export interface EntryLoading {
  readonly name: string;
  readonly html: string;
}

/** The built page (first) and the same page loading its entry each other way. */
export function entryLoadings(html: string): EntryLoading[] {
  const { entry } = entryLoadingTags(html);
  const afterPictures = entryAfterPicturesScript(entry);
  return [
    { name: 'as built (fetched with the pictures at low priority, run as it arrives)', html },
    { name: 'fetched with the pictures at high priority, run as it arrives', html: withEntryLoading(html, `<script type="module" fetchpriority="high" crossorigin src="${entry}"></script>`) },
    { name: 'fetched once the pictures are in and drawn', html: withEntryLoading(html, '', afterPictures) },
    {
      name: 'fetched with the pictures at low priority (module preload), run once they are in and drawn',
      html: withEntryLoading(html, `<link rel="modulepreload" fetchpriority="low" crossorigin href="${entry}">`, afterPictures),
    },
  ];
}
