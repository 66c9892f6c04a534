import type { WideMapPlace } from './wideMap';

function coordinate(value: unknown, limit: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : null;
}

/**
 * The map's places from list records that carry `lat` and `lng`; a record without a usable
 * position has no marker (the answers' schemas keep these fields as they come, unchecked).
 */
export function mapPlacesOf<T extends Record<string, unknown>>(
  records: readonly T[],
  keyOf: (record: T, index: number) => string,
  titleOf: (record: T) => string,
): WideMapPlace[] {
  return records.flatMap((record, index) => {
    const latitude = coordinate(record.lat, 90);
    const longitude = coordinate(record.lng, 180);
    if (latitude === null || longitude === null) return [];
    return [{ key: keyOf(record, index), latitude, longitude, title: titleOf(record) }];
  });
}
