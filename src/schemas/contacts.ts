/*
 * Reads the contact list and a single contact card from unchecked bodies, both through readWith.
 * The list is read in two steps: contactsSchema first looks whether `contacts` and `filters` are
 * arrays, then parses each with its element schema, so an absent list stays null and is not
 * mistaken for an empty one.
 */
import { z } from 'zod';

import { flag, listOf, readWith, text, textish } from './profileFields';

export interface ContactItem {
  name: string;
  profile_image: string | null;
  business_name: string | null;
  user_occupation: string | null;
  phone_number: string | null;
  email: string | null;
  action: string | null;
  parameter: string | null;
}

/**
 * The spread comes first so that the fallback wins: a null name becomes '', as ContactItem demands
 * a text.
 */
const contactSchema = z
  .looseObject({
    name: textish,
    profile_image: text,
    business_name: textish,
    user_occupation: textish,
    phone_number: textish,
    email: textish,
    action: text,
    parameter: textish,
  })
  .transform((c): ContactItem => ({ ...c, name: c.name ?? '' }));

const recordSchema = z.looseObject({}).transform((v): Record<string, unknown> => v);

export interface ContactsAnswer {
  /** Absent when the answer had no list: the screen then keeps what it shows. */
  contacts: ContactItem[] | null;
  /**
   * Null when the answer had no array of filters.
   */
  filters: Record<string, unknown>[] | null;
}

const contactsSchema = z
  .looseObject({ contacts: z.unknown().optional(), filters: z.unknown().optional() })
  .transform((answer): ContactsAnswer => ({
    contacts: Array.isArray(answer.contacts) ? listOf(contactSchema).parse(answer.contacts) : null,
    filters: Array.isArray(answer.filters) ? listOf(recordSchema).parse(answer.filters) : null,
  }));

export const readContacts = (body: unknown): ContactsAnswer | null =>
  readWith(contactsSchema, body);

export const contactCardSchema = z.looseObject({
  name: textish,
  src_profile_image: text,
  description: textish,
  phone_number: textish,
  email: textish,
  src_image_qr: text,
  share_link: text,
  save_endpoint: text,
  fl_contact_saved: flag,
  fl_own_user: flag,
});
/**
 * Inferred from the schema, whereas ContactItem is written by hand and has to be changed along
 * with contactSchema.
 */
export type ContactCard = z.infer<typeof contactCardSchema>;
export const readContactCard = (body: unknown): ContactCard | null =>
  readWith(contactCardSchema, body);
