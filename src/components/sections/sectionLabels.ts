import { strings } from '../../lang';

// Read-out labels of picture-only controls that the string tables have no key for; they follow
// the language of the table in force.
const BANNER = { pt: 'Banner {0} de {1}', en: 'Banner {0} of {1}', es: 'Banner {0} de {1}' };

/** "Banner 2 de 3": the label of a banner without text and of its pagination dot. */
export function bannerLabel(position: number, count: number): string {
  const primary = strings.getLanguage().split('-')[0]?.toLowerCase();
  const pattern = primary === 'en' ? BANNER.en : primary === 'es' ? BANNER.es : BANNER.pt;
  return pattern.replace('{0}', String(position)).replace('{1}', String(count));
}
