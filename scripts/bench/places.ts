import { allPlaces } from '../../server/places/places';
import { rowOf, type PlaceRow } from '../../server/places/store';

/**
 * The seeded places plus made-up copies near them, `total` rows in all. Each round of copies
 * (one per seeded place) is shifted a little further, so that at a million places (about 150
 * rounds) copies do not stand on each other; the first round, all that 10,000 places take, is
 * as it always was.
 */
export function manyPlaces(total: number): PlaceRow[] {
  const base = allPlaces().map(rowOf);
  const rows = [...base];
  for (let copy = 0; rows.length < total; copy += 1) {
    const source = base[copy % base.length]!;
    const round = Math.floor(copy / base.length);
    const shiftLat = round === 0 ? 0 : ((round % 11) - 5) * 0.0011;
    const shiftLng = round === 0 ? 0 : ((Math.floor(round / 11) % 13) - 6) * 0.0009;
    rows.push({
      ...source,
      id: `${source.id}-x${round + 1}`,
      name_pt: `${source.name_pt} ${copy}`,
      name_en: `${source.name_en} ${copy}`,
      name_es: `${source.name_es} ${copy}`,
      lat: source.lat + ((copy % 7) - 3) * 0.004 + shiftLat,
      lng: source.lng + ((copy % 5) - 2) * 0.004 + shiftLng,
    });
  }
  return rows.slice(0, total);
}
