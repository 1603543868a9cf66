// Other ways the built page could load its entry script, made from the built page itself, for the
// benchmark that weighs them against the way it is built.
import { entryLoadingTags } from './static_pictures';

/** The page with its entry script's tags (those `drop` picks) taken out and `tags` put at the end of its head. */
function withEntryLoading(html: string, tags: string, drop: (tag: string) => boolean = () => true): string {
  let page = html;
  for (const tag of entryLoadingTags(html).tags.filter(drop)) page = page.replace(tag, '');
  return page.replace('</head>', () => `${tags}</head>`);
}

export interface EntryLoading {
  readonly name: string;
  readonly html: string;
}

/** The built page (first) and the same page loading its entry each other way. */
export function entryLoadings(html: string): EntryLoading[] {
  const { entry } = entryLoadingTags(html);
  const moduleScript = (priority: string) => `<script type="module" fetchpriority="${priority}" crossorigin src="${entry}"></script>`;
  return [
    { name: 'as built (fetched with the pictures at low priority, run once they are in and drawn)', html },
    { name: 'fetched with the pictures at low priority, run as it arrives', html: withEntryLoading(html, moduleScript('low')) },
    { name: 'fetched with the pictures at high priority, run as it arrives', html: withEntryLoading(html, moduleScript('high')) },
    { name: 'fetched once the pictures are in and drawn', html: withEntryLoading(html, '', (tag) => tag.startsWith('<link rel="modulepreload"')) },
  ];
}
