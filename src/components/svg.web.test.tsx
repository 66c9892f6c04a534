import { domProps } from './svg.web';

// What reaches react-native-web's element factory for a picture element: SVG attributes and
// accessibility props as given, font props in the style (where the browser reads them for
// <text>), and nothing the browser would take as a broken attribute.
test.each([
  [
    'shape attributes and accessibility pass as they are',
    { d: 'M0 0', fill: '#fff', strokeWidth: 2, testID: 'icon', 'aria-hidden': true },
    { d: 'M0 0', fill: '#fff', strokeWidth: 2, testID: 'icon', 'aria-hidden': true },
  ],
  [
    'font props join the style',
    { x: 2, fontSize: 20, fontWeight: '700', style: { opacity: 0.5 } },
    { x: 2, style: [{ opacity: 0.5 }, { fontSize: 20, fontWeight: '700' }] },
  ],
  ['a style alone stays as given', { style: { opacity: 1 } }, { style: { opacity: 1 } }],
  [
    'transforms and touch handlers are left out',
    { transform: 'rotate(45)', onPress: () => undefined, cx: 1 },
    { cx: 1 },
  ],
  ['empty font props add no style', { fontSize: undefined, r: 3 }, { r: 3 }],
])('%s', (_case, given, expected) => {
  expect(domProps(given)).toEqual(expected);
});
