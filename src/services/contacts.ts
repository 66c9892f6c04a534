// Backend calls of the contacts list and the business card.
import {
  readContactCard,
  readContacts,
  type ContactCard,
  type ContactsAnswer,
} from '../schemas/contacts';
import { api, call, localized } from './api';
import { bySuccessField, outcomeOf, type Outcome } from './outcome';

/** The list address, fixed with the language the screen opened in. */
export function contactsAddress(idioma: string): string {
  return localized('Profile/MyContacts/', idioma);
}

export async function fetchContacts(address: string): Promise<Outcome<ContactsAnswer>> {
  return outcomeOf(await call(api, address), readContacts, 'Profile/MyContacts');
}

export interface CardRoute {
  contactId?: unknown;
  actionParameter?: unknown;
}

/**
 * The card a route asks for: by `contactId` (a link), by the server-given address of a person
 * card, else the user's own card.
 */
export function cardAddress({ contactId, actionParameter }: CardRoute, idioma: string): string {
  if ((typeof contactId === 'string' && contactId !== '') || typeof contactId === 'number') {
    return localized('Profile/Contact', idioma, [
      ['cd_user', String(contactId)],
      ['fl_contact', 'true'],
    ]);
  }
  if (typeof actionParameter === 'string' && actionParameter.trim() !== '') return actionParameter;
  return localized('Profile/Contact', idioma);
}

export async function fetchContactCard(address: string): Promise<Outcome<ContactCard>> {
  return outcomeOf(await call(api, address), readContactCard, 'Profile/Contact');
}

/** The toggle: PUT the card's `save_endpoint` with no body; every answer has its message. */
export async function toggleContact(saveEndpoint: string): Promise<Outcome> {
  return bySuccessField(await call(api, saveEndpoint, { method: 'PUT' }));
}
