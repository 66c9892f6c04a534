/*
 * Pins which addresses may be drawn as pictures and how sizes from answers are limited. Addresses
 * from answers and addresses picked on the device go through separate functions with nearly
 * opposite rules: the first admits only http(s), the second only local schemes and image data.
 */
import {
  BANNER_HEIGHT_SHARE,
  boundedSize,
  pickedPictureAddress,
  pictureAddress,
} from './pictureAddress';

/**
 * The closing slash matters: without it, "media/tiles/1.png" would replace "api" instead of being
 * placed below it.
 */
const BASE = 'https://api.test/api/';

describe('the address a picture of an answer is drawn from', () => {
  // The result is the parsed address, so scheme and host come out in lower case while the path
  // keeps its case. A leading "/" starts from the host's root and drops "/api/"; a leading "//"
  // names another host and takes only the scheme from the base.
  test.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png?v=2', 'http://img.test/a.png?v=2'],
    ['HTTPS://IMG.TEST/A.png', 'https://img.test/A.png'],
    ['  https://img.test/a.png\n', 'https://img.test/a.png'],
    // Relative addresses are read against the backend's base address.
    ['media/tiles/1.png', 'https://api.test/api/media/tiles/1.png'],
    ['/media/tiles/1.png', 'https://api.test/media/tiles/1.png'],
    ['//cdn.test/1.png', 'https://cdn.test/1.png'],
  ])('%j draws %j', (src, drawn) => {
    expect(pictureAddress(src, BASE)).toBe(drawn);
  });

  test.each([
    'data:image/png;base64,iVBORw0KGgo=',
    'DATA:image/svg+xml,<svg onload=alert(1)>',
    'file:///data/user/0/app.zavirra/files/secret.jpg',
    'blob:https://api.test/1b2c',
    'content://media/external/images/1',
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'ftp://img.test/a.png',
    'about:blank',
    'http://[broken/a.png',
    '',
    '   ',
    null,
    undefined,
    42,
    { uri: 'https://img.test/a.png' },
  ])('%j draws no picture', (src) => {
    expect(pictureAddress(src, BASE)).toBeNull();
  });

  test('by default relative addresses hang off the app-wide backend address', () => {
    expect(pictureAddress('media/1.png')).toMatch(/^https?:\/\/[^/]+\/.*media\/1\.png$/);
  });
});

// Accepted addresses come back unchanged. A "data:" address passes only when it holds an image, so
// the HTML one gives null.
test.each([
  ['file:///cache/picked.jpg', 'file:///cache/picked.jpg'],
  ['blob:http://127.0.0.1:8081/1b2c', 'blob:http://127.0.0.1:8081/1b2c'],
  ['content://media/external/images/1', 'content://media/external/images/1'],
  ['data:image/jpeg;base64,/9j/4A==', 'data:image/jpeg;base64,/9j/4A=='],
  ['data:text/html,<script>alert(1)</script>', null],
  ['javascript:alert(1)', null],
  [undefined, null],
])('a picture picked on the device, %j, draws %j', (uri, drawn) => {
  expect(pickedPictureAddress(uri)).toBe(drawn);
});

describe('sizes from answers are bounded', () => {
  // Only positive finite numbers are clamped: 0.0001 rises to 0.05 and 1e9 falls to 2. Zero,
  // negatives and infinity count as unusable and take the fallback 0.3, not the nearest limit.
  test.each<[unknown, number]>([
    [0.5, 0.5],
    ['0.4', 0.4],
    [2, 2],
    [0.05, 0.05],
    [1e9, 2],
    [Number.MAX_VALUE, 2],
    [0.0001, 0.05],
    [undefined, 0.3],
    [null, 0.3],
    [0, 0.3],
    [-1, 0.3],
    [-1e9, 0.3],
    [Number.NaN, 0.3],
    [Number.POSITIVE_INFINITY, 0.3],
    ['x', 0.3],
    ['', 0.3],
    [{}, 0.3],
  ])('banner share %p gives %p', (value, share) => {
    expect(boundedSize(value, BANNER_HEIGHT_SHARE)).toBe(share);
  });
});
