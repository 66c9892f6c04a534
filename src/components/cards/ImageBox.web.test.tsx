/** @jest-environment jsdom */
// The picture holder as the browser draws it: react-native-web in place of the phone toolkit.
import { act } from 'react';

import { ImageBox } from './ImageBox.web';
import { browserRoot, withNodeUrl } from '../../testing/browserRoot';

// Jest moves this call above the imports, so ImageBox.web already gets react-native-web's View
// when it loads.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

withNodeUrl();

const root = browserRoot();

test('a plain picture over the spinner, fetched as it comes near, at the box’s size', () => {
  root.render(<ImageBox source="https://img.test/1.svg" height={150} testID="b" />);
  const picture = root.host.querySelector('img') as HTMLImageElement;
  expect(picture.getAttribute('src')).toBe('https://img.test/1.svg');
  expect(picture.getAttribute('loading')).toBe('lazy');
  expect(picture.getAttribute('alt')).toBe('');
  // React DOM adds the unit to a bare number, so height 150 reads back as 150px.
  expect(picture.style.height).toBe('150px');
  expect(picture.style.position).toBe('absolute');
  expect(root.host.querySelector('[data-testid="b-spinner"]')).not.toBeNull();
  expect(root.host.querySelector('[data-testid="b"]')?.getAttribute('aria-hidden')).toBe('true');
});

test('its load draws nothing again: the picture covers the spinner, which stops', () => {
  root.render(<ImageBox source="https://img.test/2.svg" height={100} testID="b" />);
  const picture = root.host.querySelector('img')!;
  const layer = picture.parentElement!;
  expect(layer.hasAttribute('data-picture-shown')).toBe(false);
  act(() => {
    // Sent by hand to the img itself, since a load event does not bubble; the handler reaches the
    // layer through the picture's parent.
    picture.dispatchEvent(new Event('load'));
  });
  expect(root.host.querySelector('img')).toBe(picture);
  expect(layer.hasAttribute('data-picture-shown')).toBe(true);
  // A new address starts over, its spinner turning until its own picture comes.
  root.render(<ImageBox source="https://img.test/3.svg" height={100} testID="b" />);
  // The layer is keyed by its address, so going from 2.svg to 3.svg mounts a new div. A reused one
  // would keep the mark, which was set on the element directly and which React would not remove.
  expect(root.host.querySelector('img')!.parentElement!.hasAttribute('data-picture-shown')).toBe(
    false,
  );
  expect(root.host.querySelector('[data-testid="b-spinner"]')).not.toBeNull();
});

test.each(['javascript:alert(1)', 'file:///etc/passwd', null])(
  'source %j is never fetched: the grey box keeps its spinner',
  (source) => {
    // With no usable address the spinner is drawn straight in the box, without a layer that could
    // carry the mark.
    root.render(<ImageBox source={source} height={100} testID="b" />);
    expect(root.host.querySelector('img')).toBeNull();
    expect(root.host.querySelector('[data-testid="b-spinner"]')).not.toBeNull();
  },
);
