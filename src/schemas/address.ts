import { z } from 'zod';

import { finiteOrNull, isRecord, textOrNull } from './common';

/** An element of `address_list` in the answers of the address calls. */
export interface AddressItem {
  complete_address: string;
  address: string;
  lat: number;
  lng: number;
  fl_historic: boolean;
}

/** One entry of `address_list`; null when it has no usable coordinates. */
export const addressEntrySchema = z
  .looseObject({
    lat: finiteOrNull,
    lng: finiteOrNull,
    address: textOrNull,
    complete_address: textOrNull,
    fl_historic: z.unknown().optional(),
  })
  .transform((entry): AddressItem | null => {
    if (entry.lat === null || entry.lng === null) return null;
    const address = entry.address ?? entry.complete_address ?? '';
    return {
      complete_address: entry.complete_address ?? address,
      address,
      lat: entry.lat,
      lng: entry.lng,
      fl_historic: entry.fl_historic === true,
    };
  });

/**
 * The address items of an answer, in its order. An item without usable coordinates is left
 * out: choosing it could not place the user anywhere. A missing list is an empty one.
 */
export function readAddressList(body: unknown): AddressItem[] {
  if (!isRecord(body) || !Array.isArray(body.address_list)) return [];
  const items: AddressItem[] = [];
  for (const entry of body.address_list as unknown[]) {
    const parsed = addressEntrySchema.safeParse(entry);
    if (parsed.success && parsed.data) items.push(parsed.data);
  }
  return items;
}
