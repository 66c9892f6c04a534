// Backend calls of the profile screen and its dialogs. Each answer is read once here; a screen
// sees a typed record, or null when no usable record came.
import {
  readAgreement,
  readAreas,
  readHelpPage,
  readProfile,
  readSaveAnswer,
  type AgreementRecord,
  type AreaRecord,
  type HelpPageRecord,
  type ProfileRecord,
  type SaveAnswer,
} from '../schemas/profile';
import { api, bodyOf, call, type Result } from './api';
import { encodeQueryPart } from './encoding';

const lang = (idioma: string) => [['language', idioma]] as const;

/** What a save gave: the answer (or error body) read as a save answer, or null for no answer. */
export interface SaveOutcome {
  ok: boolean;
  answer: SaveAnswer | null;
}

function saveOutcome(result: Result<unknown>): SaveOutcome {
  if (result.status === 0) return { ok: false, answer: null };
  const answer = readSaveAnswer(bodyOf(result));
  return { ok: result.ok && answer?.success === true, answer };
}

export async function fetchHelpPage(idioma: string): Promise<HelpPageRecord | null> {
  const result = await call(api, 'HelpPage', { query: lang(idioma) });
  return result.ok ? readHelpPage(result.data) : null;
}

export async function fetchProfile(idioma: string): Promise<ProfileRecord | null> {
  const result = await call(api, 'Profile', { query: lang(idioma) });
  return result.ok ? readProfile(result.data) : null;
}

/** The areas of expertise; null when the request failed (an empty list is an answer). */
export async function fetchAreas(idioma: string): Promise<AreaRecord[] | null> {
  const result = await call(api, 'Business/Occupation', { query: lang(idioma) });
  return result.ok ? readAreas(result.data) : null;
}

export async function fetchAgreement(idioma: string): Promise<AgreementRecord | null> {
  const result = await call(api, 'Business/Agreement', { query: lang(idioma) });
  return result.ok ? readAgreement(result.data) : null;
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

export async function savePersonalCard(
  idioma: string,
  body: PersonalCardBody,
): Promise<SaveOutcome> {
  return saveOutcome(await call(api, 'Profile', { method: 'PUT', query: lang(idioma), body }));
}

/** Sent only after the user was shown the company terms and accepted them. */
export async function agreeBusinessTerms(idioma: string): Promise<SaveOutcome> {
  return saveOutcome(
    await call(api, 'Business/Agreement', {
      method: 'PUT',
      query: lang(idioma),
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

export async function saveCompany(idioma: string, body: CompanyBody): Promise<SaveOutcome> {
  return saveOutcome(await call(api, 'Business', { method: 'PUT', query: lang(idioma), body }));
}

/** Addresses of the two picture uploads: they end with "/" before the query. */
export function pictureUploadAddress(tipo: 'pessoal' | 'empresa', idioma: string): string {
  const path = tipo === 'empresa' ? 'Business/ImageBusinessPut/' : 'Profile/ImageProfile/';
  return `${path}?language=${encodeQueryPart(idioma)}`;
}
