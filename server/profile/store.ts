import { randomBytes } from 'node:crypto';

import type { Db } from '../db';
import { DEMO_USER, getSetting } from '../db';
import type { LanguageTag } from '../context';

// Tables of the personal card, the company and the saved contacts. The user's name lives in
// `users`; the card's e-mail is its own column, so editing the card never changes the address
// the user signs in with.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS profile_occupations (
  id INTEGER PRIMARY KEY,
  pt TEXT NOT NULL,
  en TEXT NOT NULL,
  es TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS business_areas (
  id INTEGER PRIMARY KEY,
  pt TEXT NOT NULL,
  en TEXT NOT NULL,
  es TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  card_code TEXT NOT NULL UNIQUE,
  card_email TEXT,
  birthdate TEXT,
  phone_number TEXT,
  whatsapp TEXT,
  google_address TEXT,
  image_file TEXT,
  id_profile_occupation INTEGER REFERENCES profile_occupations(id),
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS businesses (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  name TEXT,
  description TEXT,
  url_website TEXT,
  tax_document TEXT,
  commercial_phone TEXT,
  whatsapp_number TEXT,
  email TEXT,
  address TEXT,
  number TEXT,
  complement TEXT,
  district TEXT,
  city TEXT,
  uf TEXT,
  postal_code TEXT,
  word_keys TEXT,
  image_file TEXT,
  agreed_at INTEGER,
  saved_at INTEGER
);
CREATE TABLE IF NOT EXISTS business_area_choices (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  id_occupation INTEGER NOT NULL REFERENCES business_areas(id),
  PRIMARY KEY (user_id, id_occupation)
);
CREATE TABLE IF NOT EXISTS contacts (
  owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  contact_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (owner_id, contact_id)
);
`;

type Names = readonly [pt: string, en: string, es: string];

const OCCUPATIONS: readonly Names[] = [
  ['Proprietário(a)', 'Owner', 'Propietario(a)'],
  ['Diretor(a)', 'Director', 'Director(a)'],
  ['Gerente', 'Manager', 'Gerente'],
  ['Vendedor(a)', 'Salesperson', 'Vendedor(a)'],
  ['Atendimento', 'Customer service', 'Atención al cliente'],
  ['Marketing', 'Marketing', 'Marketing'],
  ['Autônomo(a)', 'Self-employed', 'Autónomo(a)'],
  ['Estudante', 'Student', 'Estudiante'],
];

const AREAS: readonly Names[] = [
  ['Alimentação', 'Food and drink', 'Alimentación'],
  ['Hospedagem', 'Lodging', 'Alojamiento'],
  ['Turismo', 'Tourism', 'Turismo'],
  ['Eventos', 'Events', 'Eventos'],
  ['Comércio', 'Retail', 'Comercio'],
  ['Beleza e bem-estar', 'Beauty and wellness', 'Belleza y bienestar'],
  ['Saúde', 'Health', 'Salud'],
  ['Educação', 'Education', 'Educación'],
  ['Tecnologia', 'Technology', 'Tecnología'],
  ['Transporte', 'Transport', 'Transporte'],
  ['Cultura e lazer', 'Culture and leisure', 'Cultura y ocio'],
  ['Serviços', 'Services', 'Servicios'],
];

export function nameIn(row: { pt: string; en: string; es: string }, language: LanguageTag): string {
  return language === 'en-US' ? row.en : language === 'es-ES' ? row.es : row.pt;
}

/** A code that names a card in links and QR codes; a user's number never does. */
export function newCardCode(): string {
  return randomBytes(12).toString('base64url');
}

export const CARD_CODE = /^[A-Za-z0-9_-]{4,64}$/;

export interface ProfileRow {
  user_id: number;
  card_code: string;
  card_email: string | null;
  birthdate: string | null;
  phone_number: string | null;
  whatsapp: string | null;
  google_address: string | null;
  image_file: string | null;
  id_profile_occupation: number | null;
  updated_at: number;
}

export interface BusinessRow {
  user_id: number;
  name: string | null;
  description: string | null;
  url_website: string | null;
  tax_document: string | null;
  commercial_phone: string | null;
  whatsapp_number: string | null;
  email: string | null;
  address: string | null;
  number: string | null;
  complement: string | null;
  district: string | null;
  city: string | null;
  uf: string | null;
  postal_code: string | null;
  word_keys: string | null;
  image_file: string | null;
  agreed_at: number | null;
  saved_at: number | null;
}

export const BUSINESS_FIELDS = [
  'name',
  'description',
  'url_website',
  'tax_document',
  'commercial_phone',
  'whatsapp_number',
  'email',
  'address',
  'number',
  'complement',
  'district',
  'city',
  'uf',
  'postal_code',
  'word_keys',
] as const;
export type BusinessField = (typeof BUSINESS_FIELDS)[number];

/** A seeded person: a card that the demo user can find, save and remove. */
export interface SeedPerson {
  code: string;
  email: string;
  name: string;
  occupation: number;
  phone: string;
  whatsapp: string | null;
  birthdate: string | null;
  business: { name: string; city: string; uf: string; areas: number[]; description: string } | null;
  /** Already among the demo user's contacts. */
  savedByDemo: boolean;
  hue: number;
}

/** Fixed codes, so the demo and the browser journeys can open these cards by link. */
export const SEED_PEOPLE: readonly SeedPerson[] = [
  {
    code: 'demo-ana-souza',
    email: 'ana.souza@exemplo.zavirra.app',
    name: 'Ana Souza',
    occupation: 1,
    phone: '(11) 98765-4321',
    whatsapp: '(11) 98765-4321',
    birthdate: '1985-03-08',
    business: {
      name: 'Café Aurora',
      city: 'São Paulo',
      uf: 'SP',
      areas: [1, 4],
      description: 'Cafeteria e confeitaria artesanal na Vila Madalena.',
    },
    savedByDemo: true,
    hue: 330,
  },
  {
    code: 'demo-bruno-lima',
    email: 'bruno.lima@exemplo.zavirra.app',
    name: 'Bruno Lima',
    occupation: 3,
    phone: '(21) 3344-5566',
    whatsapp: null,
    birthdate: null,
    business: {
      name: 'Pousada Maré Alta',
      city: 'Rio de Janeiro',
      uf: 'RJ',
      areas: [2, 3],
      description: 'Pousada a duas quadras da praia.',
    },
    savedByDemo: true,
    hue: 200,
  },
  {
    code: 'demo-carla-mendes',
    email: 'carla.mendes@exemplo.zavirra.app',
    name: 'Carla Mendes',
    occupation: 6,
    phone: '(31) 99876-1234',
    whatsapp: '(31) 99876-1234',
    birthdate: '1992-11-30',
    business: null,
    savedByDemo: true,
    hue: 30,
  },
  {
    code: 'demo-diego-ferraz',
    email: 'diego.ferraz@exemplo.zavirra.app',
    name: 'Diego Ferraz',
    occupation: 4,
    phone: '(41) 3222-1100',
    whatsapp: null,
    birthdate: null,
    business: {
      name: 'Ferraz Turismo',
      city: 'Curitiba',
      uf: 'PR',
      areas: [3, 10],
      description: 'Passeios e transfers pela região.',
    },
    savedByDemo: false,
    hue: 140,
  },
  {
    code: 'demo-elena-rocha',
    email: 'elena.rocha@exemplo.zavirra.app',
    name: 'Elena Rocha',
    occupation: 7,
    phone: '(51) 98123-4567',
    whatsapp: '(51) 98123-4567',
    birthdate: '1978-07-21',
    business: null,
    savedByDemo: false,
    hue: 270,
  },
];

export const DEMO_CARD = {
  birthdate: '1990-05-12',
  phone: '(11) 3456-7890',
  whatsapp: '(11) 99999-0000',
  occupation: 3,
};

export function openProfileTables(db: Db): void {
  db.exec(SCHEMA);
}

function userIdByEmail(db: Db, email: string): number | null {
  const row = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
    { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * Occupations, areas and the demo people, added on first start only. Seeded people have no
 * password: nobody can sign in as them.
 */
export function seedProfiles(
  db: Db,
  now: number,
  writeAvatar: (file: string, svg: string) => void,
): void {
  if (getSetting(db, 'seeded_profiles') !== null) return;
  db.transaction(() => {
    const occupation = db.prepare(
      'INSERT OR IGNORE INTO profile_occupations (id, pt, en, es) VALUES (?, ?, ?, ?)',
    );
    OCCUPATIONS.forEach(([pt, en, es], index) => occupation.run(index + 1, pt, en, es));
    const area = db.prepare(
      'INSERT OR IGNORE INTO business_areas (id, pt, en, es) VALUES (?, ?, ?, ?)',
    );
    AREAS.forEach(([pt, en, es], index) => area.run(index + 1, pt, en, es));

    const demoId = userIdByEmail(db, DEMO_USER.email);
    if (demoId !== null) {
      const profile = ensureProfile(db, demoId, now);
      db.prepare(
        `UPDATE profiles SET birthdate = ?, phone_number = ?, whatsapp = ?, id_profile_occupation = ?
         WHERE user_id = ?`,
      ).run(
        DEMO_CARD.birthdate,
        DEMO_CARD.phone,
        DEMO_CARD.whatsapp,
        DEMO_CARD.occupation,
        profile.user_id,
      );
    }

    for (const person of SEED_PEOPLE) {
      let id = userIdByEmail(db, person.email);
      if (id === null) {
        id = Number(
          db
            .prepare(
              `INSERT INTO users (email, name, phone, password_hash, language, accept_emails, created_at)
               VALUES (?, ?, ?, NULL, 'pt-BR', 0, ?)`,
            )
            .run(person.email, person.name, person.phone, now).lastInsertRowid,
        );
      }
      const avatar = `seed-${person.code}.svg`;
      writeAvatar(avatar, avatarSvg(person.name, person.hue));
      db.prepare(
        `INSERT OR IGNORE INTO profiles
           (user_id, card_code, card_email, birthdate, phone_number, whatsapp, image_file,
            id_profile_occupation, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        person.code,
        person.email,
        person.birthdate,
        person.phone,
        person.whatsapp,
        avatar,
        person.occupation,
        now,
      );
      if (person.business) {
        db.prepare(
          `INSERT OR IGNORE INTO businesses (user_id, name, description, city, uf, email, agreed_at, saved_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          person.business.name,
          person.business.description,
          person.business.city,
          person.business.uf,
          person.email,
          now,
          now,
        );
        const choice = db.prepare(
          'INSERT OR IGNORE INTO business_area_choices (user_id, id_occupation) VALUES (?, ?)',
        );
        for (const areaId of person.business.areas) choice.run(id, areaId);
      }
      if (person.savedByDemo && demoId !== null) {
        db.prepare(
          'INSERT OR IGNORE INTO contacts (owner_id, contact_id, created_at) VALUES (?, ?, ?)',
        ).run(demoId, id, now);
      }
    }
    db.prepare("INSERT INTO settings (key, value) VALUES ('seeded_profiles', ?)").run(String(now));
  })();
}

/** The user's card row, made on first use with the sign-in e-mail as the card's e-mail. */
export function ensureProfile(db: Db, userId: number, now: number): ProfileRow {
  const existing = db.prepare('SELECT * FROM profiles WHERE user_id = ?').get(userId) as
    ProfileRow | undefined;
  if (existing) return existing;
  const user = db.prepare('SELECT email FROM users WHERE id = ?').get(userId) as
    { email: string | null } | undefined;
  db.prepare(
    'INSERT OR IGNORE INTO profiles (user_id, card_code, card_email, updated_at) VALUES (?, ?, ?, ?)',
  ).run(userId, newCardCode(), user?.email ?? null, now);
  return db.prepare('SELECT * FROM profiles WHERE user_id = ?').get(userId) as ProfileRow;
}

export function businessOf(db: Db, userId: number): BusinessRow | null {
  return (
    (db.prepare('SELECT * FROM businesses WHERE user_id = ?').get(userId) as
      BusinessRow | undefined) ?? null
  );
}

export function profileByCode(db: Db, code: string): ProfileRow | null {
  return (
    (db.prepare('SELECT * FROM profiles WHERE card_code = ?').get(code) as
      ProfileRow | undefined) ?? null
  );
}

export function userName(db: Db, userId: number): string {
  const row = db.prepare('SELECT name FROM users WHERE id = ?').get(userId) as
    { name: string } | undefined;
  return row?.name ?? '';
}

export function isContact(db: Db, ownerId: number, contactId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM contacts WHERE owner_id = ? AND contact_id = ?')
      .get(ownerId, contactId) !== undefined
  );
}

function initials(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  const first = parts[0]?.[0] ?? '?';
  const last = parts.length > 1 ? (parts[parts.length - 1]?.[0] ?? '') : '';
  return `${first}${last}`.toUpperCase();
}

/** A round picture with the person's initials, for the seeded cards. */
export function avatarSvg(name: string, hue: number): string {
  const text = initials(name).replace(/[<>&"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">
<rect width="500" height="500" fill="hsl(${hue},55%,52%)"/>
<text x="250" y="250" dy="0.35em" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-size="200" font-weight="700" fill="#fff">${text}</text>
</svg>`;
}
