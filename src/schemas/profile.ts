/*
 * Turns untyped answer bodies about the profile, the areas, the help page and the terms into typed
 * records. The object schemas are loose, so keys they do not list pass through, and each listed
 * field goes through a lenient reader that gives null, false or an empty list instead of failing.
 * A malformed field therefore does not cost the whole record: the object readers give null just
 * when the body itself is not an object.
 */
import { z } from 'zod';

import { flag, listOf, readWith, text, textish, wholeNumber } from './profileFields';

export interface OccupationOption {
  id_profile_occupation: number;
  text: string;
  selected: boolean;
}

/**
 * An entry whose id cannot be read becomes null here, and listOf then skips it. An id sent as "12"
 * is read as 12, while "1.5" or a missing id drops the entry.
 */
const occupationSchema = z
  .looseObject({ id_profile_occupation: wholeNumber, text: text, selected: flag })
  .transform((o): OccupationOption | null =>
    o.id_profile_occupation === null
      ? null
      : {
          id_profile_occupation: o.id_profile_occupation,
          text: o.text ?? '',
          selected: o.selected,
        },
  );

/**
 * A postal_code sent as the number 1310100 is read as "1310100", but a number in image_src becomes
 * null.
 */
export const businessRecordSchema = z.looseObject({
  name: textish,
  description: textish,
  url_website: textish,
  tax_document: textish,
  commercial_phone: textish,
  whatsapp_number: textish,
  email: textish,
  address: textish,
  number: textish,
  complement: textish,
  district: textish,
  city: textish,
  uf: textish,
  postal_code: textish,
  word_keys: textish,
  image_src: text,
});
export type BusinessRecord = z.infer<typeof businessRecordSchema>;

export const profileRecordSchema = z.looseObject({
  name: textish,
  email: textish,
  birthdate: text,
  phone_number: textish,
  whatsapp: textish,
  google_address: text,
  profile_image_src: text,
  occupations: listOf(occupationSchema),
  business_profile: listOf(businessRecordSchema),
  /** Whether the company terms were accepted already (absent: not known, so shown). */
  fl_business_agreed: flag,
});
export type ProfileRecord = z.infer<typeof profileRecordSchema>;

export const readProfile = (body: unknown): ProfileRecord | null =>
  readWith(profileRecordSchema, body);

export interface AreaRecord {
  id_occupation: number;
  occupation_name: string;
  fl_selected_occupation: boolean;
}

/**
 * The id decides whether an area survives; a missing name just becomes ''.
 */
const areaSchema = z
  .looseObject({ id_occupation: wholeNumber, occupation_name: text, fl_selected_occupation: flag })
  .transform((a): AreaRecord | null =>
    a.id_occupation === null
      ? null
      : {
          id_occupation: a.id_occupation,
          occupation_name: a.occupation_name ?? '',
          fl_selected_occupation: a.fl_selected_occupation,
        },
  );

/** The areas of expertise; anything but a list is none. */
export const readAreas = (body: unknown): AreaRecord[] => listOf(areaSchema).parse(body);

export const helpPageSchema = z.looseObject({
  exclusion_data: text,
  email: text,
  website: text,
  url_user_terms: text,
});
export type HelpPageRecord = z.infer<typeof helpPageSchema>;
export const readHelpPage = (body: unknown): HelpPageRecord | null =>
  readWith(helpPageSchema, body);

/**
 * The strings "true" and "yes" or the number 1 read as not agreed.
 */
export const agreementSchema = z.looseObject({ fl_agreed: flag, url_terms: text });
export type AgreementRecord = z.infer<typeof agreementSchema>;
export const readAgreement = (body: unknown): AgreementRecord | null =>
  readWith(agreementSchema, body);
