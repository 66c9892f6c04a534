/*
 * Pure conversions between the profile record, the editable fields and the bodies sent back. A
 * record is turned into personal and company fields, the user edits those, and the body builders
 * rename them to the backend's keys. Missing texts become '' so that inputs hold a string, while
 * images, the occupation and the Google address may stay null. Nothing here keeps state or makes
 * requests.
 */
import type { CompanyBody, PersonalCardBody } from '../../services/profile';
import type {
  AreaRecord,
  BusinessRecord,
  OccupationOption,
  ProfileRecord,
} from '../../schemas/profile';
import { birthdateToField, fieldToBirthdate } from './birthdate';
import { encodeQueryPart } from '../../services/encoding';

export interface PersonalFields {
  foto: string | null;
  nome: string;
  /**
   * Null until a profile has filled the fields; a record without occupations gives an empty list
   * instead.
   */
  occupations: OccupationOption[] | null;
  /**
   * Id of the chosen occupation, or null when none is selected.
   */
  cargo: number | null;
  /**
   * Text as shown in the field, DD/MM/YYYY and possibly half typed; it is checked when the body is
   * built.
   */
  nascimento: string;
  telefone: string;
  whatsapp: string;
  email: string;
  googleAddress: string | null;
}

export interface CompanyFields {
  logo: string | null;
  nome: string;
  descricao: string;
  site: string;
  documento: string;
  telefone: string;
  whatsapp: string;
  email: string;
  rua: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  estado: string;
  cep: string;
  palavras: string;
}

export const emptyPersonal: PersonalFields = {
  foto: null,
  nome: '',
  occupations: null,
  cargo: null,
  nascimento: '',
  telefone: '',
  whatsapp: '',
  email: '',
  googleAddress: null,
};

/**
 * One shared object used as a starting value: copy it with a spread to change a field, never write
 * into it.
 */
export const emptyCompany: CompanyFields = {
  logo: null,
  nome: '',
  descricao: '',
  site: '',
  documento: '',
  telefone: '',
  whatsapp: '',
  email: '',
  rua: '',
  numero: '',
  complemento: '',
  bairro: '',
  cidade: '',
  estado: '',
  cep: '',
  palavras: '',
};

/** The personal fields as a profile record fills them. */
export function personalFromRecord(record: ProfileRecord): PersonalFields {
  // The fallback applies to null and undefined alone, so an empty string from the backend stays as
  // it is. When several occupations are selected, the first one in the list is taken.
  return {
    foto: record.profile_image_src,
    nome: record.name ?? '',
    occupations: record.occupations,
    cargo: record.occupations.find((option) => option.selected)?.id_profile_occupation ?? null,
    nascimento: birthdateToField(record.birthdate),
    telefone: record.phone_number ?? '',
    whatsapp: record.whatsapp ?? '',
    email: record.email ?? '',
    googleAddress: record.google_address,
  };
}

/** The company fields of the record's first company; none leaves them as they were. */
export function companyFromRecord(record: ProfileRecord, was: CompanyFields): CompanyFields {
  // The type admits undefined because an empty list has no first element.
  const business: BusinessRecord | undefined = record.business_profile[0];
  if (!business) return was;
  return {
    logo: business.image_src,
    nome: business.name ?? '',
    descricao: business.description ?? '',
    site: business.url_website ?? '',
    documento: business.tax_document ?? '',
    telefone: business.commercial_phone ?? '',
    whatsapp: business.whatsapp_number ?? '',
    email: business.email ?? '',
    rua: business.address ?? '',
    numero: business.number ?? '',
    complemento: business.complement ?? '',
    bairro: business.district ?? '',
    cidade: business.city ?? '',
    estado: business.uf ?? '',
    cep: business.postal_code ?? '',
    palavras: business.word_keys ?? '',
  };
}

/**
 * Ids of the areas flagged as selected, in list order; a list that is null counts as empty.
 */
export const chosenAreas = (areas: AreaRecord[] | null): number[] =>
  (areas ?? []).filter((area) => area.fl_selected_occupation).map((area) => area.id_occupation);

/** The personal card's body, or null when the birth date is half typed or impossible. */
export function personalBody(fields: PersonalFields): PersonalCardBody | null {
  const birthdate = fieldToBirthdate(fields.nascimento);
  // An empty field is not a failure: it reads as ok with the value null, and that null is sent as
  // the birth date. "12/05" is not ok and yields no body.
  if (!birthdate.ok) return null;
  // The photo and the list of options are not part of this body; just the chosen id goes.
  return {
    name: fields.nome,
    email: fields.email,
    birthdate: birthdate.value,
    phone_number: fields.telefone,
    whatsapp: fields.whatsapp,
    google_address: fields.googleAddress,
    id_profile_occupation: fields.cargo,
  };
}

/**
 * The areas come separately because they are not among the company fields. The logo is left out of
 * the body.
 */
export function companyBody(fields: CompanyFields, areas: number[]): CompanyBody {
  return {
    occupations: areas,
    business_name: fields.nome,
    tax_document: fields.documento,
    email: fields.email,
    description: fields.descricao,
    commercial_phone: fields.telefone,
    whatsapp_number: fields.whatsapp,
    url_website: fields.site,
    word_keys: fields.palavras,
    address: fields.rua,
    postal_code: fields.cep,
    uf: fields.estado,
    number: fields.numero,
    complement: fields.complemento,
    district: fields.bairro,
    city: fields.cidade,
  };
}

/** The deletion page with the interface language, which the page reads as "idioma". */
export function exclusionLink(exclusionData: string | null, tag: string): string | null {
  if (!exclusionData) return null;
  // Joins with "&" when the address already has a query: ".../excluir?origem=app" with en-US ends
  // in "?origem=app&idioma=en-US".
  return `${exclusionData}${exclusionData.includes('?') ? '&' : '?'}idioma=${encodeQueryPart(tag)}`;
}
