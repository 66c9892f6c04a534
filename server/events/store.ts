import { getSetting, type Db, DEMO_USER } from '../db';
import { continueIdsAfterSeed, type Queryable } from '../storage';
import type { LanguageTag } from '../language';
import { newLinkCode, sameLinkCode } from '../linkCodes';
import { SEED_PEOPLE } from '../profile/store';

type Names = readonly [pt: string, en: string, es: string];

/** Built-in categories, in the order they are offered. */
export const BUILT_IN_CATEGORIES: readonly Names[] = [
  ['Esportes', 'Sports', 'Deportes'],
  ['Gastronomia', 'Food and drink', 'Gastronomía'],
  ['Cultura', 'Culture', 'Cultura'],
  ['Negócios', 'Business', 'Negocios'],
  ['Música', 'Music', 'Música'],
  ['Tecnologia', 'Technology', 'Tecnología'],
  ['Voluntariado', 'Volunteering', 'Voluntariado'],
];

export interface EventTexts {
  name: string;
  description: string;
}

interface SeedEvent {
  owner: string;
  category: number;
  /** What its cover shows (see `covers.ts`): the subject of the group, not its category alone. */
  motif: string;
  isPublic: boolean;
  texts: Record<LanguageTag, EventTexts>;
  members: string[];
  /** The demo user takes part, so "Meus Grupos" is not empty on the first visit. */
  demoJoins: boolean;
}

const ana = 'ana.souza@exemplo.zavirra.app';
const bruno = 'bruno.lima@exemplo.zavirra.app';
const carla = 'carla.mendes@exemplo.zavirra.app';
const diego = 'diego.ferraz@exemplo.zavirra.app';
const elena = 'elena.rocha@exemplo.zavirra.app';

const SEED_EVENTS: readonly SeedEvent[] = [
  {
    owner: ana,
    category: 2,
    motif: 'cafe',
    isPublic: true,
    members: [bruno, carla],
    demoJoins: true,
    texts: {
      'pt-BR': {
        name: 'Café da manhã dos empreendedores',
        description:
          'Encontro quinzenal no Café Aurora para trocar ideias sobre pequenos negócios, sempre às sextas, 8h.',
      },
      'en-US': {
        name: 'Entrepreneurs breakfast',
        description:
          'Fortnightly meeting at Café Aurora to share ideas about small businesses, Fridays at 8 am.',
      },
      'es-ES': {
        name: 'Desayuno de emprendedores',
        description:
          'Encuentro quincenal en el Café Aurora para intercambiar ideas sobre pequeños negocios, los viernes a las 8 h.',
      },
    },
  },
  {
    owner: bruno,
    category: 1,
    motif: 'running',
    isPublic: true,
    members: [diego, elena],
    demoJoins: false,
    texts: {
      'pt-BR': {
        name: 'Corrida no Ibirapuera',
        description: 'Treino leve de 5 km aos sábados, saída do portão 3 às 7h. Todos os ritmos.',
      },
      'en-US': {
        name: 'Running in Ibirapuera',
        description: 'Easy 5 km run on Saturdays, leaving gate 3 at 7 am. Every pace is welcome.',
      },
      'es-ES': {
        name: 'Carrera en Ibirapuera',
        description: 'Entrenamiento suave de 5 km los sábados, salida de la puerta 3 a las 7 h.',
      },
    },
  },
  {
    owner: carla,
    category: 3,
    motif: 'books',
    isPublic: true,
    members: [ana, elena],
    demoJoins: false,
    texts: {
      'pt-BR': {
        name: 'Clube do livro do centro',
        description:
          'Um livro por mês, conversa na última quinta-feira na Biblioteca Mário de Andrade.',
      },
      'en-US': {
        name: 'Downtown book club',
        description: 'One book a month, talk on the last Thursday at the Mário de Andrade Library.',
      },
      'es-ES': {
        name: 'Club de lectura del centro',
        description: 'Un libro al mes, charla el último jueves en la Biblioteca Mário de Andrade.',
      },
    },
  },
  {
    owner: diego,
    category: 6,
    motif: 'phone',
    isPublic: true,
    members: [bruno],
    demoJoins: true,
    texts: {
      'pt-BR': {
        name: 'Meetup de desenvolvedores mobile',
        description: 'Palestras curtas e networking sobre apps para celular. Traga seu projeto!',
      },
      'en-US': {
        name: 'Mobile developers meetup',
        description: 'Short talks and networking about phone apps. Bring your project!',
      },
      'es-ES': {
        name: 'Meetup de desarrolladores móviles',
        description: 'Charlas cortas y networking sobre apps para móviles. ¡Trae tu proyecto!',
      },
    },
  },
  {
    owner: elena,
    category: 5,
    motif: 'live-music',
    isPublic: true,
    members: [carla, diego],
    demoJoins: false,
    texts: {
      'pt-BR': {
        name: 'Roda de samba de domingo',
        description:
          'Samba de raiz ao ar livre, com instrumentos à disposição para quem quiser tocar.',
      },
      'en-US': {
        name: 'Sunday samba circle',
        description:
          'Traditional samba in the open air, with instruments for anyone who wants to play.',
      },
      'es-ES': {
        name: 'Rueda de samba del domingo',
        description: 'Samba tradicional al aire libre, con instrumentos para quien quiera tocar.',
      },
    },
  },
  {
    owner: ana,
    category: 7,
    motif: 'cleanup',
    isPublic: true,
    members: [elena],
    demoJoins: false,
    texts: {
      'pt-BR': {
        name: 'Mutirão de limpeza da praça',
        description:
          'Um sábado por mês cuidamos da praça do bairro. Luvas e sacos por nossa conta.',
      },
      'en-US': {
        name: 'Square clean-up crew',
        description:
          'One Saturday a month we look after the neighbourhood square. Gloves and bags provided.',
      },
      'es-ES': {
        name: 'Jornada de limpieza de la plaza',
        description:
          'Un sábado al mes cuidamos la plaza del barrio. Guantes y bolsas por nuestra cuenta.',
      },
    },
  },
  {
    owner: bruno,
    category: 4,
    motif: 'business',
    isPublic: false,
    members: [ana],
    demoJoins: false,
    texts: {
      'pt-BR': {
        name: 'Conselho de sócios',
        description: 'Grupo fechado dos sócios para decisões do trimestre.',
      },
      'en-US': {
        name: 'Partners board',
        description: 'Closed group of the partners for the decisions of the quarter.',
      },
      'es-ES': {
        name: 'Consejo de socios',
        description: 'Grupo cerrado de los socios para las decisiones del trimestre.',
      },
    },
  },
];

async function userIdByEmail(db: Queryable, email: string): Promise<number | null> {
  const row = await db.get<{ id: number }>('SELECT id FROM users WHERE email = ?', [email]);
  return row?.id ?? null;
}

/** Categories and groups of the demo, added once (later changes by users stay). */
export async function seedEvents(db: Db, now: number): Promise<void> {
  if ((await getSetting(db, 'seeded_events')) !== null) return;
  await db.transaction(async (tx) => {
    for (const [index, [pt, en, es]] of BUILT_IN_CATEGORIES.entries()) {
      await tx.run(
        `INSERT INTO event_categories (id, pt, en, es, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
        [index + 1, pt, en, es, now],
      );
    }
    await continueIdsAfterSeed(tx, 'event_categories');
    const known = new Set(SEED_PEOPLE.map((person) => person.email));
    const demoId = await userIdByEmail(tx, DEMO_USER.email);
    const join = (eventId: number, userId: number, at: number) =>
      tx.run(
        `INSERT INTO event_participants (event_id, user_id, joined_at) VALUES (?, ?, ?)
         ON CONFLICT DO NOTHING`,
        [eventId, userId, at],
      );
    for (const [index, seed] of SEED_EVENTS.entries()) {
      const ownerId = known.has(seed.owner) ? await userIdByEmail(tx, seed.owner) : null;
      if (ownerId === null) continue;
      const created = now - (SEED_EVENTS.length - index) * 86_400_000;
      const pt = seed.texts['pt-BR'];
      const row = await tx.get<{ id: number }>(
        `INSERT INTO events
           (owner_id, name, description, texts_json, category_id, is_public, seed_image,
            share_code, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         RETURNING id`,
        [
          ownerId,
          pt.name,
          pt.description,
          JSON.stringify(seed.texts),
          seed.category,
          seed.isPublic ? 1 : 0,
          `grupo-${index + 1}`,
          newLinkCode(),
          created,
          created,
        ],
      );
      const eventId = row!.id;
      await join(eventId, ownerId, created);
      for (const member of seed.members) {
        const memberId = await userIdByEmail(tx, member);
        if (memberId !== null) await join(eventId, memberId, created + 60_000);
      }
      if (seed.demoJoins && demoId !== null) await join(eventId, demoId, created + 120_000);
    }
    await tx.run(
      "INSERT INTO settings (key, value) VALUES ('seeded_events', ?) ON CONFLICT DO NOTHING",
      [String(now)],
    );
  });
}

/** The cover of a seeded group by the name its row keeps ("grupo-3"): its motif and category. */
export function seedCover(name: string): { motif: string; category: number } | null {
  const index = Number(/^grupo-(\d{1,3})$/.exec(name)?.[1] ?? 0) - 1;
  const seed = SEED_EVENTS[index];
  return seed ? { motif: seed.motif, category: seed.category } : null;
}

export interface EventRow {
  id: number;
  owner_id: number;
  name: string;
  description: string;
  texts_json: string | null;
  category_id: number | null;
  is_public: number;
  image_file: string | null;
  seed_image: string | null;
  /** The code of its share link; null for a group made before groups had one. */
  share_code: string | null;
  created_at: number;
  updated_at: number;
}

export interface CategoryRow {
  id: number;
  owner_id: number | null;
  pt: string | null;
  en: string | null;
  es: string | null;
  name: string | null;
}

/** A group's name and description in a language: a seeded group has all three. */
export function textsOf(row: EventRow, language: LanguageTag): EventTexts {
  if (row.texts_json) {
    try {
      const texts = JSON.parse(row.texts_json) as Partial<Record<LanguageTag, EventTexts>>;
      const chosen = texts[language];
      if (chosen) return chosen;
    } catch {
      // A damaged translation falls back to the group's own text.
    }
  }
  return { name: row.name, description: row.description };
}

export function categoryLabel(row: CategoryRow, language: LanguageTag): string {
  if (row.owner_id !== null) return row.name ?? '';
  const label = language === 'en-US' ? row.en : language === 'es-ES' ? row.es : row.pt;
  return label ?? row.pt ?? '';
}

/** The built-in categories and the user's own, built-ins first, each group by creation. */
export function categoriesFor(db: Queryable, userId: number | null): Promise<CategoryRow[]> {
  return db.all<CategoryRow>(
    `SELECT id, owner_id, pt, en, es, name FROM event_categories
     WHERE owner_id IS NULL OR owner_id = ?
     ORDER BY owner_id IS NOT NULL, id`,
    [userId ?? -1],
  );
}

export async function eventById(db: Queryable, id: number): Promise<EventRow | null> {
  if (!Number.isSafeInteger(id)) return null;
  return (await db.get<EventRow>('SELECT * FROM events WHERE id = ?', [id])) ?? null;
}

export async function isParticipant(
  db: Queryable,
  eventId: number,
  userId: number | null,
): Promise<boolean> {
  if (userId === null) return false;
  const row = await db.get(
    'SELECT 1 AS found FROM event_participants WHERE event_id = ? AND user_id = ?',
    [eventId, userId],
  );
  return row !== undefined;
}

/**
 * Whether a user (or a guest) may see a group and join it: anyone a public one; a private one
 * only its owner, its participants and whoever brings the code of its share link. Everyone else
 * is answered as if the group did not exist.
 */
export async function mayOpenEvent(
  db: Queryable,
  event: EventRow,
  userId: number | null,
  code: string | undefined,
): Promise<boolean> {
  if (event.is_public === 1 || userId === event.owner_id) return true;
  if (sameLinkCode(code, event.share_code)) return true;
  return isParticipant(db, event.id, userId);
}

/** Which groups a list shows. */
export interface ListedEvents {
  userId: number | null;
  /** Every group the user may see; otherwise the user's own and those they take part in. */
  all: boolean;
  /** Only groups of these categories; null for any. An empty list matches none. */
  categoryIds: number[] | null;
  /** Only public (true) or only private (false) groups; null for both. */
  isPublic: boolean | null;
}

/** The groups of a list, newest first. */
export function listedEvents(db: Queryable, asked: ListedEvents): Promise<EventRow[]> {
  const where: string[] = [];
  const params: unknown[] = [];
  if (asked.all) {
    // Private groups are not listed to outsiders; their members reach them by link.
    where.push(
      '(e.is_public = 1 OR e.owner_id = ? OR EXISTS (SELECT 1 FROM event_participants p WHERE p.event_id = e.id AND p.user_id = ?))',
    );
    params.push(asked.userId ?? -1, asked.userId ?? -1);
  } else {
    where.push(
      '(e.owner_id = ? OR EXISTS (SELECT 1 FROM event_participants p WHERE p.event_id = e.id AND p.user_id = ?))',
    );
    params.push(asked.userId, asked.userId);
  }
  if (asked.categoryIds) {
    where.push(`e.category_id IN (${asked.categoryIds.map(() => '?').join(',') || 'NULL'})`);
    params.push(...asked.categoryIds);
  }
  if (asked.isPublic !== null) {
    where.push('e.is_public = ?');
    params.push(asked.isPublic ? 1 : 0);
  }
  return db.all<EventRow>(
    `SELECT e.* FROM events e WHERE ${where.join(' AND ')} ORDER BY e.created_at DESC, e.id DESC`,
    params,
  );
}

/** What a person put on their own card; nothing of the account they sign in with. */
export interface ParticipantRow {
  user_id: number;
  name: string;
  image_file: string | null;
  card_email: string | null;
  phone_number: string | null;
  occupation_id: number | null;
  occ_pt: string | null;
  occ_en: string | null;
  occ_es: string | null;
  business_name: string | null;
}

/** A group's participants, in the order they joined. */
export function participantRows(db: Queryable, eventId: number): Promise<ParticipantRow[]> {
  return db.all<ParticipantRow>(
    `SELECT u.id AS user_id, u.name, pr.image_file, pr.card_email, pr.phone_number,
              o.id AS occupation_id, o.pt AS occ_pt, o.en AS occ_en, o.es AS occ_es,
              CASE WHEN b.saved_at IS NOT NULL THEN b.name END AS business_name
       FROM event_participants ep
       JOIN users u ON u.id = ep.user_id
       LEFT JOIN profiles pr ON pr.user_id = u.id
       LEFT JOIN profile_occupations o ON o.id = pr.id_profile_occupation
       LEFT JOIN businesses b ON b.user_id = u.id
       WHERE ep.event_id = ?
       ORDER BY ep.joined_at, u.id`,
    [eventId],
  );
}

/** Joining twice is harmless: a repeated tap changes nothing. */
export async function joinEvent(
  db: Queryable,
  eventId: number,
  userId: number,
  now: number,
): Promise<void> {
  await db.run(
    `INSERT INTO event_participants (event_id, user_id, joined_at) VALUES (?, ?, ?)
     ON CONFLICT DO NOTHING`,
    [eventId, userId, now],
  );
}

export async function categoryById(db: Queryable, id: number): Promise<CategoryRow | null> {
  return (
    (await db.get<CategoryRow>(
      'SELECT id, owner_id, pt, en, es, name FROM event_categories WHERE id = ?',
      [id],
    )) ?? null
  );
}

/** Whether a user may file a group under a category: a built-in one or their own. */
export async function mayUseCategory(db: Queryable, id: number, userId: number): Promise<boolean> {
  const row = await db.get(
    'SELECT id FROM event_categories WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)',
    [id, userId],
  );
  return row !== undefined;
}

export interface NewEvent {
  ownerId: number;
  name: string | undefined;
  description: string;
  categoryId: number | undefined;
  isPublic: boolean;
  image: string | null;
  now: number;
}

/** A new group, with its owner as its first participant; its number. */
export function createEvent(db: Db, event: NewEvent): Promise<number> {
  return db.transaction(async (tx) => {
    const row = await tx.get<{ id: number }>(
      `INSERT INTO events
         (owner_id, name, description, category_id, is_public, image_file, share_code,
        created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       RETURNING id`,
      [
        event.ownerId,
        event.name,
        event.description,
        event.categoryId,
        event.isPublic ? 1 : 0,
        event.image,
        newLinkCode(),
        event.now,
        event.now,
      ],
    );
    await tx.run('INSERT INTO event_participants (event_id, user_id, joined_at) VALUES (?, ?, ?)', [
      row!.id,
      event.ownerId,
      event.now,
    ]);
    return row!.id;
  });
}

export interface EventChange {
  name: string;
  description: string;
  categoryId: number | null;
  isPublic: number;
  image: string | null;
  now: number;
}

/** A group changed by its owner speaks the owner's one language from now on. */
export async function updateEvent(db: Queryable, id: number, change: EventChange): Promise<void> {
  await db.run(
    `UPDATE events SET name = ?, description = ?, texts_json = NULL, category_id = ?,
       is_public = ?, image_file = ?, updated_at = ? WHERE id = ?`,
    [
      change.name,
      change.description,
      change.categoryId,
      change.isPublic,
      change.image,
      change.now,
      id,
    ],
  );
}

export async function createCategory(
  db: Queryable,
  ownerId: number,
  name: string,
  now: number,
): Promise<void> {
  await db.run('INSERT INTO event_categories (owner_id, name, created_at) VALUES (?, ?, ?)', [
    ownerId,
    name,
    now,
  ]);
}

export async function renameCategory(db: Queryable, id: number, name: string): Promise<void> {
  await db.run('UPDATE event_categories SET name = ? WHERE id = ?', [name, id]);
}

/** Groups filed under it keep existing, without a category. */
export async function deleteCategory(db: Queryable, id: number): Promise<void> {
  await db.run('DELETE FROM event_categories WHERE id = ?', [id]);
}
