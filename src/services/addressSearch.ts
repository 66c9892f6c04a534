import { readAddressList, type AddressItem } from '../schemas/address';
import { api, call } from './api';
import { outcomeOf, type Outcome } from './outcome';

export type { AddressItem };

/**
 * Address autocomplete through the backend client (the user's history lives there). An answer
 * without a body is none: the results shown stay.
 */
export async function searchAddresses(
  language: string | null,
  address: string,
): Promise<Outcome<AddressItem[]>> {
  const result = await call(api, 'Address/AutoCompleteAddress', {
    language,
    query: [['address', address]],
  });
  return outcomeOf(
    result,
    (body) => (body === undefined || body === '' ? null : readAddressList(body)),
    'Address/AutoCompleteAddress',
  );
}
