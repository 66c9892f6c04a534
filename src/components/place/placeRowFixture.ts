// A place as the search and the lists send it, for the tests of the place rows.
import type { PlaceRowItem } from './PlaceRow';

export const aPlace = (overrides: Partial<PlaceRowItem> = {}): PlaceRowItem => ({
  place_id: 'br-sao-paulo-07',
  name: 'Café do Teixeira',
  parameter: 'SearchZavirra/Details?language=pt-BR&place_id=br-sao-paulo-07',
  photo_reference: 'https://img.test/p7.svg',
  distance: '1,2 km',
  rating_number: 4.3,
  provider: 'guialocal',
  vicinity: 'Rua Sabiá, 1955 - Jardim América',
  url_provider_image: 'https://img.test/guia.svg',
  share_link: 'Café do Teixeira no Zavirra',
  ...overrides,
});
