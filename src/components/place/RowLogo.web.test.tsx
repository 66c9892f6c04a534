/** @jest-environment jsdom */
// The source's logo as the browser draws it under a place row.
import { RowLogo } from './RowLogo.web';
import { browserRoot } from '../../testing/browserRoot';

const root = browserRoot();

test('a plain decorative picture at the row logo size, fetched as it comes near', () => {
  root.render(<RowLogo uri="https://img.test/guia.svg" testID="logo" />);
  const logo = root.host.querySelector('img[data-testid="logo"]') as HTMLImageElement;
  expect([logo.getAttribute('alt'), logo.getAttribute('loading')]).toEqual(['', 'lazy']);
  expect([logo.style.width, logo.style.height, logo.style.objectFit]).toEqual([
    '120px',
    '20px',
    'contain',
  ]);
});
