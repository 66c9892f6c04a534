/** @jest-environment jsdom */
// The tile picture as the browser draws it: react-native-web in place of the phone toolkit.
import { act, type ReactElement } from 'react';

import { TileImage } from './TileImage.web';
import { browserRoot, withNodeUrl } from '../../testing/browserRoot';

// This replaces the module for everything the test loads, since jest lifts the call above the
// imports. The real react-native-web is required inside the factory for the same reason.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

withNodeUrl();

/**
 * One root serves all tests in the file, so a later render updates or replaces what an earlier one
 * left.
 */
const root = browserRoot();

/**
 * Renders into the shared root and returns the image found there. Two calls in a row act like a
 * list giving a mounted tile a new record, which the last two tests rely on.
 */
function draw(element: ReactElement): HTMLImageElement {
  root.render(element);
  return root.host.querySelector('img') as HTMLImageElement;
}

const STYLE = { width: 60, height: 60, borderRadius: 30 };

test.each([
  ['the page’s first picture', true, 'eager', 'high'],
  ['any other picture', false, 'lazy', 'auto'],
])('%s: loading %s, fetch priority %s', (_, important, loading, priority) => {
  const picture = draw(
    <TileImage src="https://img.test/1.svg" style={STYLE} important={important} testID="t" />,
  );
  expect(picture.getAttribute('src')).toBe('https://img.test/1.svg');
  expect(picture.getAttribute('loading')).toBe(loading);
  expect(picture.getAttribute('fetchpriority')).toBe(priority);
  expect(picture.getAttribute('data-testid')).toBe('t');
});

test('the picture is decoration, shown at the tile’s size over the grey placeholder', () => {
  const picture = draw(<TileImage src="/img/icon/cafe.svg" style={STYLE} />);
  expect(picture.getAttribute('alt')).toBe('');
  expect(picture.getAttribute('aria-hidden')).toBe('true');
  expect(picture.style.width).toBe('60px');
  expect(picture.style.height).toBe('60px');
  expect(picture.style.borderRadius).toBe('30px');
  expect(picture.style.objectFit).toBe('cover');
  // The grey is the image's own background colour, so it is visible whenever no picture covers it.
  expect(picture.style.backgroundColor).toBe('rgb(228, 225, 236)');
  // Relative addresses are read against the backend's.
  expect(picture.src).toMatch(/^https?:\/\/.+\/img\/icon\/cafe\.svg$/);
});

// Script, inline data and file addresses are refused just like a missing one. The img element
// still exists, but without a src attribute the browser has nothing to request.
test.each([
  'javascript:alert(1)',
  'data:image/svg+xml,<svg onload=alert(1)>',
  'file:///etc/passwd',
  null,
])('image_src %j is never fetched: the placeholder stays', (src) => {
  const picture = draw(<TileImage src={src} style={STYLE} />);
  expect(picture.hasAttribute('src')).toBe(false);
  expect(picture.style.backgroundColor).toBe('rgb(228, 225, 236)');
});

test('a picture that fails leaves the placeholder; a new address is tried afresh', () => {
  let picture = draw(<TileImage src="https://img.test/broken.svg" style={STYLE} />);
  // The error event changes state; act makes sure the new render is done before the image is
  // looked up again.
  act(() => {
    picture.dispatchEvent(new Event('error'));
  });
  // Looked up anew, because the failure may have put another element in place of the first.
  picture = root.host.querySelector('img') as HTMLImageElement;
  expect(picture.hasAttribute('src')).toBe(false);
  expect(picture.style.width).toBe('60px');

  // The same mounted tile gets another address, so the earlier failure must not be remembered
  // against it.
  picture = draw(<TileImage src="https://img.test/2.svg" style={STYLE} />);
  expect(picture.getAttribute('src')).toBe('https://img.test/2.svg');
});

test('a recycled tile with a new address gets a new picture element, never the old picture', () => {
  const first = draw(<TileImage src="https://img.test/1.svg" style={STYLE} />);
  const second = draw(<TileImage src="https://img.test/2.svg" style={STYLE} />);
  // Comparing the elements themselves is the point: an img that is reused with a new src may go on
  // showing the old picture until the new one has loaded.
  expect(second).not.toBe(first);
  expect(first.isConnected).toBe(false);
});
