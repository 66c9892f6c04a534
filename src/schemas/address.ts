import { finiteNumberOf, isRecord, textOrNullOf } from './fields';

/** An element of `address_list` in the answers of the address calls. */
export interface AddressItem {
  complete_address: string;
  address: string;
  lat: number;
  lng: number;
  fl_historic: boolean;
}

// Written without the schema library: the location screen is on the first page's path.
/** One entry of `address_list`; null when it is no object or has no usable coordinates. */
export function readAddressEntry(entry: unknown): AddressItem | null {
  if (!isRecord(entry)) return null;
  const lat = finiteNumberOf(entry.lat);
  const lng = finiteNumberOf(entry.lng);
  if (lat === null || lng === null) return null;
  const completeAddress = textOrNullOf(entry.complete_address);
  const address = textOrNullOf(entry.address) ?? completeAddress ?? '';
  return {
    complete_address: completeAddress ?? address,
    address,
    lat,
    lng,
    fl_historic: entry.fl_historic === true,
  };
}

/**
 * The address items of an answer, in its order. An item without usable coordinates is left
 * out: choosing it could not place the user anywhere. A missing list is an empty one.
 */
export function readAddressList(body: unknown): AddressItem[] {
  if (!isRecord(body) || !Array.isArray(body.address_list)) return [];
  const items: AddressItem[] = [];
  for (const entry of body.address_list as unknown[]) {
    const item = readAddressEntry(entry);
    if (item) items.push(item);
  }
  return items;
}
