import { allPlaces } from '../../server/home/places';
import { rowOf, type PlaceRow } from '../../server/places/store';

/** The seeded places plus made-up copies near them, `total` rows in all. */
export function manyPlaces(total: number): PlaceRow[] {
  const base = allPlaces().map(rowOf);
  const rows = [...base];
  for (let copy = 0; rows.length < total; copy += 1) {
    const source = base[copy % base.length]!;
    rows.push({
      ...source,
      id: `${source.id}-x${Math.floor(copy / base.length) + 1}`,
      name_pt: `${source.name_pt} ${copy}`,
      name_en: `${source.name_en} ${copy}`,
      name_es: `${source.name_es} ${copy}`,
      lat: source.lat + ((copy % 7) - 3) * 0.004,
      lng: source.lng + ((copy % 5) - 2) * 0.004,
    });
  }
  return rows.slice(0, total);
}
