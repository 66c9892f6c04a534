import { api, call, type Result } from './api';

/** An element of `address_list` in the answer of Address/AutoCompleteAddress. */
export interface AddressItem {
  complete_address: string;
  address: string;
  lat: number;
  lng: number;
  fl_historic: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finite(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The address items of an answer, in its order. An item without usable coordinates is left
 * out: choosing it could not place the user anywhere. A missing list is an empty one.
 */
export function readAddressList(body: unknown): AddressItem[] {
  if (!isRecord(body) || !Array.isArray(body.address_list)) return [];
  const items: AddressItem[] = [];
  for (const entry of body.address_list as unknown[]) {
    if (!isRecord(entry)) continue;
    const lat = finite(entry.lat);
    const lng = finite(entry.lng);
    if (lat === null || lng === null) continue;
    const address = text(entry.address) ?? text(entry.complete_address) ?? '';
    items.push({
      complete_address: text(entry.complete_address) ?? address,
      address,
      lat,
      lng,
      fl_historic: entry.fl_historic === true,
    });
  }
  return items;
}

/** Address autocomplete through the backend client (the user's history lives there). */
export function searchAddresses(
  language: string | null,
  address: string,
): Promise<Result<unknown>> {
  return call(api, 'Address/AutoCompleteAddress', {
    query: [
      ['language', language],
      ['address', address],
    ],
  });
}
