import { api, call, type Result } from './api';

export { readAddressList, type AddressItem } from '../schemas/address';

/** Address autocomplete through the backend client (the user's history lives there). */
export function searchAddresses(
  language: string | null,
  address: string,
): Promise<Result<unknown>> {
  return call(api, 'Address/AutoCompleteAddress', { language, query: [['address', address]] });
}
