/**
 * A number as the shortest decimal text that reads back as the same double, never with an
 * exponent: the backend reads coordinates as plain decimals, and `String(n)` switches to
 * "1e-7" below 1e-6 and to "1e+21" from 1e21 on.
 *
 * -0 gives "0" (no "-0" on the wire). NaN and ±Infinity are not coordinates and have no
 * decimal text: they give "" (see `coordinatePairText`, which then gives no pair at all).
 */
export function coordinateText(n: number): string {
  if (!Number.isFinite(n)) return '';
  if (n === 0) return '0';
  // The engine's own conversion already yields the shortest round-trip digits.
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, e);
  const exponent = Number(text.slice(e + 1));
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  // Where the decimal point falls within `digits`.
  const point = whole.length + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The text the backend receives for a coordinate pair: latitude, a comma, one space, longitude.
 * Null when there is no pair or one of its numbers is not finite.
 */
export function coordinatePairText(
  pair: { latitude: number; longitude: number } | null | undefined,
): string | null {
  if (!pair || !Number.isFinite(pair.latitude) || !Number.isFinite(pair.longitude)) return null;
  return `${coordinateText(pair.latitude)}, ${coordinateText(pair.longitude)}`;
}
