import type { LanguageTag } from '../language';
import { CATEGORIES } from '../home/categories';
import { searchText } from './texts';

export interface SubcategoryEntry {
  subcategory_name: string;
  action: string;
  parameter: string;
}

export interface CategoryEntry {
  category_name: string;
  src_image_category: string;
  parameter: string;
  subcategorys: SubcategoryEntry[] | null;
}

const search = (language: LanguageTag, pairs: [string, string][]) =>
  `SearchZavirra?${[
    ['language', language] as [string, string],
    ...pairs,
    ['order', 'distance'] as [string, string],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')}`;

/**
 * The categories screen's list: every category with its kinds, each a search the app opens
 * with the user's position appended. Two entries are not plain categories: "everything nearby"
 * has no kinds (the app shows its name as a button), and "more" leads to the events.
 */
export function categoriesAnswer(language: LanguageTag, apiBase: string): CategoryEntry[] {
  return [
    {
      category_name: searchText('nearby', language),
      src_image_category: `${apiBase}img/icon/search.svg`,
      parameter: search(language, []),
      subcategorys: null,
    },
    ...CATEGORIES.map((category) => ({
      category_name: category.name[language],
      src_image_category: `${apiBase}img/icon/${category.code}.svg`,
      parameter: search(language, [['category', category.code]]),
      subcategorys: category.subcategories.map((sub) => ({
        subcategory_name: sub.name[language],
        action: 'search',
        parameter: search(language, [
          ['category', category.code],
          ['subcategory', sub.code],
        ]),
      })),
    })),
    {
      category_name: searchText('more', language),
      src_image_category: `${apiBase}img/icon/events.svg`,
      parameter: search(language, []),
      subcategorys: [
        {
          subcategory_name: searchText('groupsNear', language),
          action: 'events',
          parameter: `Event?language=${encodeURIComponent(language)}`,
        },
      ],
    },
  ];
}
