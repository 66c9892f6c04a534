import { apiUrl } from '../config';

// Pictures named by backend answers (tiles, cards, photos, logos, QR codes) are drawn only from
// the web: an http(s) address, or an address relative to the backend's. Any other scheme
// (data:, file:, blob:, content:, javascript: …) would let an answer show what lies on the
// device or in the page instead of a picture of its own; those draw the placeholder.

// Browsers drop leading and trailing controls and blanks, and tabs and line breaks anywhere,
// before they read an address; the scheme is looked for the same way.
// eslint-disable-next-line no-control-regex
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_LINE_BREAKS = /[\t\n\r]/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The address to draw a picture of an answer from: an absolute http(s) address, or the
 * address read against the backend's base address; null for anything else (no picture).
 */
export function pictureAddress(src: unknown, base: string = apiUrl): string | null {
  if (typeof src !== 'string') return null;
  const text = src.replace(EDGES, '').replace(TABS_AND_LINE_BREAKS, '');
  if (text === '') return null;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return null;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.toString();
}

// What the device's own picture picker gives: a file on a phone (or a content address on
// Android), an object address in a browser. These are this user's own pictures, never an
// answer's, so they are the only local addresses drawn.
const LOCAL_PICTURE = /^(file|content|blob):|^data:image\//i;

/** The address of a picture just picked on this device; null when it is no such address. */
export function pickedPictureAddress(uri: unknown): string | null {
  if (typeof uri !== 'string') return null;
  return LOCAL_PICTURE.test(uri) ? uri : null;
}

/** Limits for a size an answer gives: below the least or above the most, it is held there. */
export interface SizeRange {
  min: number;
  max: number;
  /** Used when the answer gives no usable number (absent, text, NaN, infinite, not above 0). */
  fallback: number;
}

/**
 * A size from an answer (a height, a width, a share of the window), bounded, so that a huge,
 * negative or unreadable value cannot stretch, collapse or break the layout.
 */
export function boundedSize(value: unknown, { min, max, fallback }: SizeRange): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return fallback;
  return Math.min(max, Math.max(min, n));
}

/**
 * Banner height as a share of the window width (`height_images`): 0.3 when absent; from a
 * thin strip (a twentieth of the width) to a picture twice as high as wide.
 */
export const BANNER_HEIGHT_SHARE: SizeRange = { min: 0.05, max: 2, fallback: 0.3 };
