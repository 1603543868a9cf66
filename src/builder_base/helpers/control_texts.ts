/** The names of the standard controls the app draws itself, in the language it runs in. */
export interface ControlTexts {
  readonly back: string;
  readonly showMenu: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
}

const english: ControlTexts = Object.freeze({
  back: 'Back',
  showMenu: 'Show menu',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
});

// MUI's locale packs name none of these controls (they cover pagination, autocomplete, alerts,
// ratings and breadcrumbs), so each right-to-left language the app runs in has them here.
const textsByLanguage: Readonly<Record<string, ControlTexts>> = Object.freeze({
  ar: Object.freeze({ back: 'رجوع', showMenu: 'عرض القائمة', openNavigationMenu: 'فتح قائمة التنقل', navigationMenu: 'قائمة التنقل' }),
  fa: Object.freeze({ back: 'بازگشت', showMenu: 'نمایش منو', openNavigationMenu: 'باز کردن منوی پیمایش', navigationMenu: 'منوی پیمایش' }),
  he: Object.freeze({ back: 'חזרה', showMenu: 'הצגת התפריט', openNavigationMenu: 'פתיחת תפריט הניווט', navigationMenu: 'תפריט ניווט' }),
  ps: Object.freeze({ back: 'شاته', showMenu: 'مینو ښکاره کړه', openNavigationMenu: 'د نیویګیشن مینو پرانیزه', navigationMenu: 'د نیویګیشن مینو' }),
  ur: Object.freeze({ back: 'پیچھے', showMenu: 'مینو دکھائیں', openNavigationMenu: 'نیویگیشن مینو کھولیں', navigationMenu: 'نیویگیشن مینو' }),
});

/** The texts for a language the app runs in (its canonical code); English for any other. */
export function controlTextsFor(languageCode: string): ControlTexts {
  return Object.hasOwn(textsByLanguage, languageCode) ? textsByLanguage[languageCode]! : english;
}
