import { rideClientId } from '../config';
import { deviceKind, type DeviceKind } from '../platform/device';
import { encodeQueryPart } from './encoding';

/**
 * The outside links of a place: directions, the route and ride apps, the phone. Every value
 * that goes into an address is percent-encoded (a place name or address holding "&", "#" or
 * blanks would otherwise change the link or cut it short), and every app link comes with the
 * https form that opens when the app is absent. Browsers get the https forms straight away:
 * they cannot tell whether an app scheme has a taker.
 */

export const TRAVEL_MODES = ['driving', 'transit', 'walking', 'bicycling'] as const;
export type TravelMode = (typeof TRAVEL_MODES)[number];

/** What the links need of a place, as the details answer gave it. */
export interface RoutePlace {
  lat: number | null;
  lng: number | null;
  vicinity: string;
  link_google_maps: string | null;
  link_waze: string | null;
  link_uber: string | null;
  link_99: string | null;
}

/** An address for `abrirLink`, with the one to open when no app takes it. */
export interface OutsideLink {
  url: string;
  fallback?: string;
}

const q = encodeQueryPart;

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${name}=${q(value)}`).join('&');
}

/** "lat,lng" without a blank, as route services read a destination. */
function destinationOf(place: RoutePlace): string | null {
  if (place.lat === null || place.lng === null) return null;
  return `${place.lat},${place.lng}`;
}

/** An app link the backend handed out, used only when it is one. */
function given(link: string | null): string | null {
  return typeof link === 'string' && link.trim() !== '' ? link.trim() : null;
}

/** Google's directions page, which phones hand to the maps app when it is installed. */
export function webDirections(origin: string, destination: string, mode: TravelMode): string {
  return `https://www.google.com/maps/dir/?${query([
    ['api', '1'],
    ['origin', origin],
    ['destination', destination],
    ['travelmode', mode],
  ])}`;
}

/**
 * Directions from the user's position to the place. iPhones start from the backend's link to
 * the maps app and add the start, the end and the mode to it.
 */
export function directionsLink(
  device: DeviceKind,
  place: RoutePlace,
  origin: string,
  mode: TravelMode,
): OutsideLink | null {
  const destination = destinationOf(place);
  if (destination === null) return null;
  const web = webDirections(origin, destination, mode);
  const base = given(place.link_google_maps);
  if (device !== 'ios' || base === null) return { url: web };
  const joiner = base.includes('?') ? '&' : '?';
  return {
    url: `${base}${joiner}${query([
      ['saddr', origin],
      ['daddr', destination],
      ['directionsmode', mode],
    ])}`,
    fallback: web,
  };
}

/** The maps link to the place's address. */
export function googleMapsLink(place: RoutePlace): OutsideLink | null {
  if (place.vicinity.trim() === '') return null;
  return { url: `https://maps.google.com/maps?${query([['daddr', place.vicinity]])}` };
}

/** A map of the place in the browser: the "open in maps" link beside the map. */
export function openInMapsLink(place: RoutePlace): OutsideLink | null {
  const destination = destinationOf(place);
  if (destination === null) return null;
  return {
    url: `https://www.google.com/maps/search/?${query([
      ['api', '1'],
      ['query', destination],
    ])}`,
  };
}

export function wazeLink(device: DeviceKind, place: RoutePlace): OutsideLink | null {
  const destination = destinationOf(place);
  const web =
    destination === null
      ? null
      : `https://waze.com/ul?${query([
          ['ll', destination],
          ['navigate', 'yes'],
        ])}`;
  const app = given(place.link_waze);
  if (device === 'web' || app === null) return web === null ? null : { url: web };
  return web === null ? { url: app } : { url: app, fallback: web };
}

function uberQuery(place: RoutePlace, clientId: string): string {
  return query([
    ['action', 'setPickup'],
    ['client_id', clientId],
    ['pickup', 'my_location'],
    ['dropoff[formatted_address]', place.vicinity],
    ['dropoff[latitude]', String(place.lat ?? '')],
    ['dropoff[longitude]', String(place.lng ?? '')],
  ]);
}

/**
 * A ride to the place. Android phones get the ride request built here (with the ride client
 * identifier, a setting); iPhones get the backend's link; both fall back to the web form.
 */
export function uberLink(device: DeviceKind, place: RoutePlace, clientId: string): OutsideLink {
  const params = uberQuery(place, clientId);
  const web = `https://m.uber.com/ul/?${params}`;
  if (device === 'web') return { url: web };
  if (device === 'android') return { url: `uber://?${params}`, fallback: web };
  const app = given(place.link_uber);
  return app === null ? { url: web } : { url: app, fallback: web };
}

export const TAXI_99_WEB = 'https://99app.com/';

export function taxi99Link(device: DeviceKind, place: RoutePlace): OutsideLink {
  const app = given(place.link_99);
  if (device === 'web' || app === null) return { url: TAXI_99_WEB };
  return { url: app, fallback: TAXI_99_WEB };
}

/**
 * The dialler's address for a number as places write it ("(11) 3456-7890", "+1 (555) 010-2030"):
 * only its digits, after a "+" when it begins with one. Null when no digit is left.
 */
export function phoneLink(number: string | null | undefined): string | null {
  if (typeof number !== 'string') return null;
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** Opens an outside link with its fallback; nothing happens without a link. */
export async function openOutsideLink(
  link: OutsideLink | null,
  open: (url: string, fallback?: string) => Promise<void>,
): Promise<void> {
  if (!link) return;
  await open(link.url, link.fallback);
}

/** Every outside link of a place on this device, the user's position as the start. */
export function placeLinksOf(place: RoutePlace, origin: string, device: DeviceKind = deviceKind) {
  return {
    directions: (mode: TravelMode) => directionsLink(device, place, origin, mode),
    googleMaps: googleMapsLink(place),
    openInMaps: openInMapsLink(place),
    waze: wazeLink(device, place),
    uber: uberLink(device, place, rideClientId),
    taxi99: taxi99Link(device, place),
  };
}
