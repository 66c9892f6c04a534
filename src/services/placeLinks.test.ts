/*
 * Checks the links that open a place in map, ride and phone apps, by reading each built address as
 * the receiving service would. Builders that depend on the device give an app address with a web
 * page as fallback, or the web page alone when there is no app to try. The sample place and the
 * tricky texts are shared by the groups, which vary one field or the device at a time.
 */
import type { DeviceKind } from '../platform/device';
import { isAllowedLink } from './links';
import {
  directionsLink,
  googleMapsLink,
  openInMapsLink,
  phoneLink,
  type RoutePlace,
  taxi99Link,
  TRAVEL_MODES,
  uberLink,
  wazeLink,
} from './placeLinks';

/**
 * Overrides are spread last, so a test can replace a single field, even with null, and keep the
 * rest of a complete place. Each call gives a new object.
 */
const aPlace = (overrides: Partial<RoutePlace> = {}): RoutePlace => ({
  lat: -23.5614,
  lng: -46.6559,
  vicinity: 'Rua Augusta, 100 - Consolação, São Paulo - SP',
  link_google_maps: 'comgooglemaps://?center=-23.5614%2C-46.6559',
  link_waze: 'waze://?ll=-23.5614%2C-46.6559&navigate=yes',
  link_uber: 'uber://?action=setPickup&pickup=my_location',
  link_99: 'taxis99://call?end_lat=-23.5614&end_lng=-46.6559',
  ...overrides,
});

/** The query of an address, decoded, as a service on the other end reads it. */
const queryOf = (address: string) => Object.fromEntries(new URL(address).searchParams);

/**
 * The start has a blank after its comma, as the app's position text does, while destinations are
 * written without one. The expected values below differ in this on purpose.
 */
const ORIGIN = '-23.55, -46.63';

// Address texts that break a link when they go in unencoded.
const TRICKY = [
  ['an ampersand', 'Bar & Cozinha, Rua A, 10'],
  ['a hash', 'Rua B, 20 #3 - Centro'],
  ['blanks and accents', 'Praça da Sé, São Paulo'],
  ['a plus and an equals sign', 'Av. 1+1 = 2, Ñuñoa'],
] as const;

describe('directions', () => {
  test.each(TRAVEL_MODES)('Android and the web open Google directions by %s', (mode) => {
    // Both devices must give the same address. It is already a web page, so there is nothing to
    // fall back to.
    for (const device of ['android', 'web'] as DeviceKind[]) {
      const link = directionsLink(device, aPlace(), ORIGIN, mode)!;
      expect(link.fallback).toBeUndefined();
      expect(link.url.startsWith('https://www.google.com/maps/dir/?')).toBe(true);
      // The whole query is compared, so an additional parameter would fail too.
      expect(queryOf(link.url)).toEqual({
        api: '1',
        origin: ORIGIN,
        destination: '-23.5614,-46.6559',
        travelmode: mode,
      });
    }
  });

  // The backend link already has a query, so start, destination and mode are appended with "&" and
  // its "center" stays in front. The fallback must equal the Android address for the same trip.
  test('iPhones extend the backend link and fall back to the web directions', () => {
    const link = directionsLink('ios', aPlace(), ORIGIN, 'walking')!;
    expect(link.url).toBe(
      'comgooglemaps://?center=-23.5614%2C-46.6559&saddr=-23.55%2C%20-46.63&daddr=-23.5614%2C-46.6559&directionsmode=walking',
    );
    expect(link.fallback).toBe(directionsLink('android', aPlace(), ORIGIN, 'walking')!.url);
  });

  // With no backend link the web directions take its place. With a link that lacks a query, the
  // first added parameter must open one with "?" rather than "&".
  test.each([
    ['no backend link', null, 'https://www.google.com/maps/dir/'],
    ['a link without a query', 'comgooglemaps://', 'comgooglemaps://?saddr='],
  ])('iPhones with %s still get directions', (_case, base, start) => {
    const link = directionsLink('ios', aPlace({ link_google_maps: base }), ORIGIN, 'driving')!;
    expect(link.url.startsWith(start)).toBe(true);
  });

  // One missing coordinate is enough to give null: the latitude is removed in the first check, the
  // longitude in the second.
  test('a place without coordinates has no directions', () => {
    expect(directionsLink('android', aPlace({ lat: null }), ORIGIN, 'driving')).toBeNull();
    expect(openInMapsLink(aPlace({ lng: null }))).toBeNull();
  });
});

describe('addresses and names reach the other app whole', () => {
  // Comparing the decoded query as a whole shows that an "&" or "#" in the address neither started
  // a new parameter nor cut off the later ones.
  test.each(TRICKY)('with %s', (_case, vicinity) => {
    const place = aPlace({ vicinity });
    const maps = googleMapsLink(place)!;
    expect(queryOf(maps.url)).toEqual({ daddr: vicinity });
    for (const device of ['android', 'ios', 'web'] as DeviceKind[]) {
      // The client id also holds a blank and an "&", so encoding is checked for more than the
      // place address.
      const ride = uberLink(device, place, 'client 1&2');
      // On phones the web form sits in the fallback; in a browser it is the link itself. Either
      // way the same six parameters are expected.
      const web = ride.fallback ?? ride.url;
      expect(queryOf(web)).toEqual({
        action: 'setPickup',
        client_id: 'client 1&2',
        pickup: 'my_location',
        'dropoff[formatted_address]': vicinity,
        'dropoff[latitude]': '-23.5614',
        'dropoff[longitude]': '-46.6559',
      });
    }
    // Nothing raw is left that would end the value early.
    expect(maps.url.split('?')[1]).not.toMatch(/[ #]|&(?!$)/);
  });

  // The start goes through the same check as the destination, here on an iPhone link, where it is
  // appended to the backend's query.
  test('a route origin with blanks and signs is one value', () => {
    const link = directionsLink('ios', aPlace(), 'Rua A & B #2', 'transit')!;
    expect(queryOf(link.url).saddr).toBe('Rua A & B #2');
  });
});

describe('route and ride apps', () => {
  // Each row gives the expected start of the app address, or null where only a web page is opened,
  // and then the start of the web address. Uber differs between phones: the Android link carries
  // the client id, while the iPhone one begins like the backend's link.
  test.each<
    [string, DeviceKind, (place: RoutePlace) => ReturnType<typeof wazeLink>, string | null, string]
  >([
    [
      'Waze on a phone',
      'android',
      (p) => wazeLink('android', p),
      'waze://',
      'https://waze.com/ul?',
    ],
    ['Waze on an iPhone', 'ios', (p) => wazeLink('ios', p), 'waze://', 'https://waze.com/ul?'],
    ['Waze in a browser', 'web', (p) => wazeLink('web', p), null, 'https://waze.com/ul?'],
    [
      'Uber on Android',
      'android',
      (p) => uberLink('android', p, 'id'),
      'uber://?action=setPickup&client_id=id',
      'https://m.uber.com/ul/?',
    ],
    [
      'Uber on an iPhone',
      'ios',
      (p) => uberLink('ios', p, 'id'),
      'uber://?action=setPickup&pickup=my_location',
      'https://m.uber.com/ul/?',
    ],
    ['Uber in a browser', 'web', (p) => uberLink('web', p, 'id'), null, 'https://m.uber.com/ul/?'],
    [
      '99 on a phone',
      'android',
      (p) => taxi99Link('android', p),
      'taxis99://call',
      'https://99app.com/',
    ],
    ['99 in a browser', 'web', (p) => taxi99Link('web', p), null, 'https://99app.com/'],
  ])(
    '%s opens the app, or its web page when the app is absent',
    (_case, _device, build, app, web) => {
      const link = build(aPlace())!;
      // Without an app address the web page must be the link itself, with no fallback. Otherwise
      // the app comes first and the page second.
      if (app === null) {
        expect(link.url.startsWith(web)).toBe(true);
        expect(link.fallback).toBeUndefined();
      } else {
        expect(link.url.startsWith(app)).toBe(true);
        expect(link.fallback?.startsWith(web)).toBe(true);
      }
      // Each address built must also pass the app's own link check, or it could not be opened. The
      // filter drops the fallback when there is none.
      for (const address of [link.url, link.fallback].filter(Boolean) as string[]) {
        expect(isAllowedLink(address)).toBe(true);
      }
    },
  );

  // A link of blanks counts as missing, just like null. iPhones then get the web page directly as
  // the link instead of an app address.
  test.each([
    ['no links at all', { link_waze: null, link_uber: null, link_99: null }],
    ['blank links', { link_waze: ' ', link_uber: '', link_99: '' }],
  ])('with %s from the backend, iPhones get the web pages', (_case, overrides) => {
    const place = aPlace(overrides);
    expect(wazeLink('ios', place)!.url.startsWith('https://waze.com/ul?')).toBe(true);
    expect(uberLink('ios', place, 'id').url.startsWith('https://m.uber.com/ul/?')).toBe(true);
    expect(taxi99Link('ios', place).url).toBe('https://99app.com/');
  });
});

// Only the digits and a leading "+" survive, even when a blank precedes the "+". Digits after
// other text are joined on: "+351 21 123 456; ext. 9" dials +351211234569. A text without digits
// gives null, so there is nothing to dial.
describe('phone numbers', () => {
  test.each([
    ['(11) 3456-7890', 'tel:1134567890'],
    ['+55 11 99999-0000', 'tel:+5511999990000'],
    [' +1 (555) 010-2030 ', 'tel:+15550102030'],
    ['+351 21 123 456; ext. 9', 'tel:+351211234569'],
    ['0800 123 4567#', 'tel:08001234567'],
    ['javascript:alert(1)', 'tel:1'],
    ['', null],
    ['sem telefone', null],
    [null, null],
  ])('%p dials %p', (number, link) => {
    expect(phoneLink(number)).toBe(link);
  });
});
