/** @jest-environment jsdom */
// The search result as the browser draws it: plain elements that must read, work and be found
// as the row every other platform draws.
import { act } from 'react';

import { actionNav } from '../../services/navigation';
import { browserRoot, withNodeUrl } from '../../testing/browserRoot';
import { aPlace } from './placeRowFixture';
import { ResultRow } from './ResultRow.web';

// Jest hoists these mock calls above the imports, so `ResultRow.web` and everything it loads
// already get the browser's versions.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The browser's sides of the parts the row draws.
jest.mock('../cards/ImageBox', () => jest.requireActual('../cards/ImageBox.web'));
// `ResultRow.web` imports `RowLogo.web` directly, but it also takes helpers from `rowFrame`, which
// imports `./RowLogo`; this mock covers that second path.
jest.mock('./RowLogo', () => jest.requireActual('./RowLogo.web'));
jest.mock('../../services/navigation', () => ({ actionNav: jest.fn(async () => undefined) }));

withNodeUrl();

const root = browserRoot();

/** What a screen reader, the keyboard and the tests find: role, label, tab stop and test id. */
function skeleton(host: HTMLElement) {
  // Matches come in document order, so the expected lists fix the order of the parts too.
  // `closest` also tests the element itself, which drops the picture's `aria-hidden` holder
  // despite its test id. A missing attribute is null and joins as an empty string, hence the
  // blanks between bars.
  return [...host.querySelectorAll('[role], [aria-label], [data-testid], button')]
    .filter((element) => !element.closest('[aria-hidden="true"]'))
    .map((element) =>
      [
        element.tagName.toLowerCase(),
        element.getAttribute('role'),
        element.getAttribute('aria-label'),
        element.getAttribute('tabindex'),
        element.getAttribute('data-testid'),
      ].join(' | '),
    );
}

// Clears the recorded calls but keeps the async implementation, so taps made in one test don't
// count in the next.
beforeEach(() => jest.mocked(actionNav).mockClear());

// In the second case `provider` makes `ownPlace` true, which drops the stars, and the null address
// leaves the name alone as the label of the details button.
test.each([
  [
    'a place of another source',
    {},
    [
      'div |  |  |  | place-row-3',
      'button | button | Café do Teixeira |  | place-row-3-open',
      'button | button | Café do Teixeira | -1 | ',
      'div |  |  |  | place-row-3-distance',
      'button | button | Café do Teixeira, Rua Sabiá, 1955 - Jardim América | -1 | ',
      'div | img | 4,3 / 5 |  | place-row-3-stars',
      'img |  |  |  | place-row-3-logo',
    ],
  ],
  [
    'our own place, without a picture, logo or address',
    { provider: 'zavirra', photo_reference: null, url_provider_image: null, vicinity: null },
    [
      'div |  |  |  | place-row-3',
      'button | button | Café do Teixeira |  | place-row-3-open',
      'div |  |  |  | place-row-3-no-picture',
      'button | button | Café do Teixeira | -1 | ',
      'div |  |  |  | place-row-3-distance',
      'button | button | Café do Teixeira | -1 | ',
    ],
  ],
])('%s: the roles, labels, tab stops and test ids of the row', (_case, overrides, expected) => {
  root.render(<ResultRow item={aPlace(overrides)} index={3} fixedHeight />);
  // The number is written the browser's own way.
  const shown = skeleton(root.host).map((line) => line.replace(/4[.,]3 \/ 5/, '4,3 / 5'));
  expect(shown).toEqual(expected);
  expect(root.host.querySelector('[data-testid="place-row-3-distance"]')?.textContent).toBe(
    '1,2 km',
  );
});

test('each of its three parts opens the place; only the first is a tab stop', () => {
  root.render(<ResultRow item={aPlace()} index={0} fixedHeight />);
  const buttons = [...root.host.querySelectorAll('button')];
  expect(buttons).toHaveLength(3);
  for (const button of buttons) act(() => button.click());
  expect(jest.mocked(actionNav).mock.calls).toEqual(
    buttons.map(() => [
      'place_details',
      'SearchZavirra/Details?language=pt-BR&place_id=br-sao-paulo-07',
    ]),
  );
  // The `tabIndex` property is 0 for a button without the attribute, the same button `skeleton`
  // shows with a blank.
  expect(buttons.map((button) => button.tabIndex)).toEqual([0, -1, -1]);
});

test.each([
  ['a fixed row keeps the name and the address to one line', true, 1],
  ['a free row lets them take two', false, 2],
])('%s', (_case, fixedHeight, lines) => {
  root.render(<ResultRow item={aPlace()} index={0} fixedHeight={fixedHeight} />);
  // The first `dir="auto"` element is the name; the distance and the address follow it.
  const name = root.host.querySelector('[dir="auto"]')!;
  // jsdom does no layout, so the clamp is checked by its class, not by counting drawn lines.
  expect(name.className).toContain(lines === 1 ? '-one' : '-two');
});

test('a malformed entry draws what it can', () => {
  // `textOf` turns 42 into '42' and the object and the array into empty text; `ratingOf` reads 'x'
  // as NaN and falls back to 0.
  root.render(
    <ResultRow item={{ name: 42, distance: {}, rating_number: 'x', vicinity: [] }} index={0} />,
  );
  expect(
    root.host.querySelector('[data-testid="place-row-0-open"]')?.getAttribute('aria-label'),
  ).toBe('42');
  expect(
    root.host.querySelector('[data-testid="place-row-0-stars"]')?.getAttribute('aria-label'),
  ).toMatch(/^0 \/ 5$/);
});
