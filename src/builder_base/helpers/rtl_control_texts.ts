import type { ControlTexts } from './control_texts';

// MUI's locale packs name none of these controls (they cover pagination, autocomplete, alerts,
// ratings and breadcrumbs), so each right-to-left language the app runs in has them here.
export const rtlControlTexts: Readonly<Record<string, ControlTexts>> = Object.freeze({
  ar: Object.freeze({ back: 'رجوع', showMenu: 'عرض القائمة', openNavigationMenu: 'فتح قائمة التنقل', navigationMenu: 'قائمة التنقل' }),
  fa: Object.freeze({ back: 'بازگشت', showMenu: 'نمایش منو', openNavigationMenu: 'باز کردن منوی پیمایش', navigationMenu: 'منوی پیمایش' }),
  he: Object.freeze({ back: 'חזרה', showMenu: 'הצגת התפריט', openNavigationMenu: 'פתיחת תפריט הניווט', navigationMenu: 'תפריט ניווט' }),
  ps: Object.freeze({ back: 'شاته', showMenu: 'مینو ښکاره کړه', openNavigationMenu: 'د نیویګیشن مینو پرانیزه', navigationMenu: 'د نیویګیشن مینو' }),
  ur: Object.freeze({ back: 'پیچھے', showMenu: 'مینو دکھائیں', openNavigationMenu: 'نیویگیشن مینو کھولیں', navigationMenu: 'نیویگیشن مینو' }),
});
