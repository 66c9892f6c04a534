/*
 * Fills a database once with the occupation and area lists, a set of demo accounts with cards, and
 * the demo user's card, contacts included. A settings row marks the work as done and is written in
 * the same transaction as the data, so a failed run leaves no mark and the next call starts again.
 * Inside the transaction the two lists go in first, then the demo user's card, then each person
 * with their picture, company and contact link. People refer to list entries by number, and
 * accounts are found by e-mail address.
 */
import { DEMO_USER, type Db, getSetting } from '../db';
import type { Queryable } from '../storage';
import { ensureProfile, newCardCode } from './store';

// The demo's people: the occupations and company areas a card offers, a few cards the demo user
// can find, save and remove, and the demo user's own card.

type Names = readonly [pt: string, en: string, es: string];

/**
 * The order is data: an entry's place, counted from 1, becomes its row id, and cards store that
 * id. Inserting or reordering entries would change what occupation 3 (now 'Gerente') means. An
 * entry added here doesn't reach a database that is already seeded, because seeding returns early
 * there.
 */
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

/**
 * Numbered from 1 by place, as the occupations are: `areas: [3, 10]` on a person means Turismo and
 * Transporte.
 */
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

/** A seeded person: a card that the demo user can find, save and remove. */
export interface SeedPerson {
  /** The code of the card's share link. */
  code: string;
  /**
   * Identifies the account when seeding looks for an existing one; also written as the card's
   * e-mail and, where there is a company, the company's.
   */
  email: string;
  name: string;
  /**
   * Place in OCCUPATIONS counted from 1, not an array index: 1 is 'Proprietário(a)'.
   */
  occupation: number;
  /**
   * Goes both to the account and to the card, where others can see it.
   */
  phone: string;
  whatsapp: string | null;
  birthdate: string | null;
  /**
   * Null leaves the person without a company row or area choices. `areas` counts from 1 in AREAS.
   */
  business: { name: string; city: string; uf: string; areas: number[]; description: string } | null;
  /** Already among the demo user's contacts. */
  savedByDemo: boolean;
  /**
   * Background colour of the generated picture, in degrees of the HSL colour wheel.
   */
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
  email: DEMO_USER.email,
  birthdate: '1990-05-12',
  phone: '(11) 3456-7890',
  whatsapp: '(11) 99999-0000',
  occupation: 3,
};

/** The id of a seeded account, or null when it was deleted. */
export async function userIdByEmail(db: Queryable, email: string): Promise<number | null> {
  // Takes a Queryable, so seeding can pass its open transaction and see accounts inserted earlier
  // in it.
  const row = await db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', [email]);
  return row?.id ?? null;
}

/**
 * Occupations, areas and the demo people, added on first start only. Seeded people have no
 * password: nobody can sign in as them.
 */
export async function seedProfiles(
  db: Db,
  now: number,
  writeAvatar: (file: string, svg: string) => void,
): Promise<void> {
  // Any stored value counts as done; the time in it is not compared with anything.
  if ((await getSetting(db, 'seeded_profiles')) !== null) return;
  await db.transaction(async (tx) => {
    // Ids are given explicitly as index + 1, so they match the numbers used by the people and
    // DEMO_CARD whatever the database would have generated.
    for (const [index, [pt, en, es]] of OCCUPATIONS.entries()) {
      await tx.run(
        'INSERT INTO profile_occupations (id, pt, en, es) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
        [index + 1, pt, en, es],
      );
    }
    for (const [index, [pt, en, es]] of AREAS.entries()) {
      await tx.run(
        'INSERT INTO business_areas (id, pt, en, es) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
        [index + 1, pt, en, es],
      );
    }

    const demoId = await userIdByEmail(tx, DEMO_USER.email);
    // Without a demo account, its card and contacts are skipped, but the rest is seeded and the
    // mark is still set, so later starts don't add them.
    if (demoId !== null) {
      // The UPDATE below changes nothing unless a card row exists, so the row is made first. Its
      // codes stay as they are; only the card's own fields are overwritten.
      const profile = await ensureProfile(tx, demoId, now);
      await tx.run(
        `UPDATE profiles SET card_email = ?, birthdate = ?, phone_number = ?, whatsapp = ?,
           id_profile_occupation = ?
         WHERE user_id = ?`,
        [
          DEMO_CARD.email,
          DEMO_CARD.birthdate,
          DEMO_CARD.phone,
          DEMO_CARD.whatsapp,
          DEMO_CARD.occupation,
          profile.user_id,
        ],
      );
    }

    for (const person of SEED_PEOPLE) {
      let id = await userIdByEmail(tx, person.email);
      // An account that already has this address is reused with its name and password untouched;
      // the card, company and contact below then attach to its id.
      if (id === null) {
        const created = await tx.get<{ id: number }>(
          `INSERT INTO users (email, name, phone, password_hash, language, accept_emails, created_at)
           VALUES (?, ?, ?, NULL, 'pt-BR', 0, ?) RETURNING id`,
          [person.email, person.name, person.phone, now],
        );
        // The insert has no conflict clause, so it either returns its row or throws.
        id = created!.id;
      }
      const avatar = `seed-${person.code}.svg`;
      // The callback is not undone by a rollback. The name depends only on the person's code, so a
      // repeated run passes the same name and picture again.
      writeAvatar(avatar, avatarSvg(person.name, person.hue));
      // The share code is the fixed one, so links to the demo cards work in each seeded database,
      // while the card code is freshly generated. A card the account already has is kept whole,
      // codes included.
      await tx.run(
        `INSERT INTO profiles
           (user_id, card_code, share_code, card_email, birthdate, phone_number, whatsapp,
            image_file, id_profile_occupation, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
        [
          id,
          newCardCode(),
          person.code,
          person.email,
          person.birthdate,
          person.phone,
          person.whatsapp,
          avatar,
          person.occupation,
          now,
        ],
      );
      if (person.business) {
        // `saved_at` must be set here: the contacts list shows a company's name only when it is
        // not null.
        await tx.run(
          `INSERT INTO businesses (user_id, name, description, city, uf, email, agreed_at, saved_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT DO NOTHING`,
          [
            id,
            person.business.name,
            person.business.description,
            person.business.city,
            person.business.uf,
            person.email,
            now,
            now,
          ],
        );
        for (const areaId of person.business.areas) {
          await tx.run(
            'INSERT INTO business_area_choices (user_id, id_occupation) VALUES (?, ?) ON CONFLICT DO NOTHING',
            [id, areaId],
          );
        }
      }
      // One direction only: the demo user gets the person as a contact, not the reverse.
      if (person.savedByDemo && demoId !== null) {
        await tx.run(
          'INSERT INTO contacts (owner_id, contact_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
          [demoId, id, now],
        );
      }
    }
    // Comes last and inside the transaction, so the mark can't exist without the rows above.
    await tx.run(
      "INSERT INTO settings (key, value) VALUES ('seeded_profiles', ?) ON CONFLICT DO NOTHING",
      [String(now)],
    );
  });
}

/**
 * First letters of the first and last words: 'Ana Souza' gives 'AS', a single word gives one
 * letter, and a blank name gives '?'. Middle words are ignored.
 */
function initials(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  const first = parts[0]?.[0] ?? '?';
  const last = parts.length > 1 ? (parts[parts.length - 1]?.[0] ?? '') : '';
  return `${first}${last}`.toUpperCase();
}

/** A round picture with the person's initials, for the seeded cards. */
export function avatarSvg(name: string, hue: number): string {
  // The text goes into the SVG unescaped, so characters with a meaning in markup are dropped: a
  // name starting with '<' loses that initial instead of breaking the picture.
  const text = initials(name).replace(/[<>&"']/g, '');
  // `y` places the text's baseline, not its middle, so `dy` moves it down 0.35 × 200 = 70 units,
  // to 320, which makes the capitals look vertically centred.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="500" viewBox="0 0 500 500">
<rect width="500" height="500" fill="hsl(${hue},55%,52%)"/>
<text x="250" y="250" dy="0.35em" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-size="200" font-weight="700" fill="#fff">${text}</text>
</svg>`;
}
