// Backend calls of the profile screen and its dialogs. Each answer is read once here into an
// outcome: a typed record, a refusal with its message, or nothing.
import {
  readAgreement,
  readAreas,
  readHelpPage,
  readProfile,
  type AgreementRecord,
  type AreaRecord,
  type HelpPageRecord,
  type ProfileRecord,
} from '../schemas/profile';
import { api, call, localized } from './api';
import { actionOutcome, outcomeOf, type Outcome } from './outcome';

export async function fetchHelpPage(idioma: string): Promise<Outcome<HelpPageRecord>> {
  return outcomeOf(await call(api, 'HelpPage', { language: idioma }), readHelpPage, 'HelpPage');
}

export async function fetchProfile(idioma: string): Promise<Outcome<ProfileRecord>> {
  return outcomeOf(await call(api, 'Profile', { language: idioma }), readProfile, 'Profile');
}

/** The areas of expertise (an empty list is an answer). */
export async function fetchAreas(idioma: string): Promise<Outcome<AreaRecord[]>> {
  const result = await call(api, 'Business/Occupation', { language: idioma });
  return outcomeOf(result, readAreas, 'Business/Occupation');
}

export async function fetchAgreement(idioma: string): Promise<Outcome<AgreementRecord>> {
  const result = await call(api, 'Business/Agreement', { language: idioma });
  return outcomeOf(result, readAgreement, 'Business/Agreement');
}

export interface PersonalCardBody {
  name: string;
  email: string;
  birthdate: string | null;
  phone_number: string;
  whatsapp: string;
  google_address: string | null;
  id_profile_occupation: number | null;
}

export async function savePersonalCard(idioma: string, body: PersonalCardBody): Promise<Outcome> {
  return actionOutcome(await call(api, 'Profile', { method: 'PUT', language: idioma, body }));
}

/** Sent only after the user was shown the company terms and accepted them. */
export async function agreeBusinessTerms(idioma: string): Promise<Outcome> {
  return actionOutcome(
    await call(api, 'Business/Agreement', {
      method: 'PUT',
      language: idioma,
      body: { agreed: true },
    }),
  );
}

export interface CompanyBody {
  occupations: number[];
  business_name: string;
  tax_document: string;
  email: string;
  description: string;
  commercial_phone: string;
  whatsapp_number: string;
  url_website: string;
  word_keys: string;
  address: string;
  postal_code: string;
  uf: string;
  number: string;
  complement: string;
  district: string;
  city: string;
}

export async function saveCompany(idioma: string, body: CompanyBody): Promise<Outcome> {
  return actionOutcome(await call(api, 'Business', { method: 'PUT', language: idioma, body }));
}

/** Addresses of the two picture uploads: they end with "/" before the query. */
export function pictureUploadAddress(tipo: 'pessoal' | 'empresa', idioma: string): string {
  return localized(
    tipo === 'empresa' ? 'Business/ImageBusinessPut/' : 'Profile/ImageProfile/',
    idioma,
  );
}
