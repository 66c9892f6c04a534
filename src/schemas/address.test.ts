/*
 * Runs readAddressList over bodies without a list, with text coordinates and with unusable
 * entries, comparing the whole returned array so that order and fallback values are checked
 * together.
 */
import { readAddressList } from './address';

// In the text case finiteNumberOf turns '-23.5' into -23.5, and the absent address takes the value
// of complete_address.
test.each<[string, unknown, unknown[]]>([
  ['no body', undefined, []],
  ['no list', { other: [] }, []],
  [
    'coordinates as text, the short address missing',
    { address_list: [{ complete_address: 'Rua A, 1', lat: '-23.5', lng: '-46.6' }] },
    [
      {
        complete_address: 'Rua A, 1',
        address: 'Rua A, 1',
        lat: -23.5,
        lng: -46.6,
        fl_historic: false,
      },
    ],
  ],
  [
    'entries without coordinates or not records left out, the order kept',
    {
      address_list: [
        { address: 'B', lat: 1, lng: 2, fl_historic: true },
        { address: 'no lng', lat: 1 },
        'text',
        { address: 'C', lat: 3, lng: 4, extra: 'ignored' },
      ],
    },
    [
      { complete_address: 'B', address: 'B', lat: 1, lng: 2, fl_historic: true },
      { complete_address: 'C', address: 'C', lat: 3, lng: 4, fl_historic: false },
    ],
  ],
])('an address answer with %s', (_name, body, expected) => {
  expect(readAddressList(body)).toEqual(expected);
});
