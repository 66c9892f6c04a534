/*
 * Fills an empty installation with the demo's categories and groups, and later turns the cover
 * name kept in a seeded row back into a motif and category. Both halves rest on the order of two
 * constant arrays: a category's id is its place in the list plus one, and so is the number in a
 * group's cover name. Seeding runs in one transaction, guarded by the 'seeded_events' setting, and
 * goes from categories to groups to their participants, since each step needs ids from the one
 * before. The seeded people and the demo user have to exist first, because owners and members are
 * looked up by email.
 */
import { DEMO_USER, type Db, getSetting } from '../db';
import type { LanguageTag } from '../language';
import { SEED_PEOPLE, userIdByEmail } from '../profile/seed';
import { newLinkCode } from '../linkCodes';
import { continueIdsAfterSeed } from '../storage';
import type { EventTexts } from './store';

// The demo's groups: the built-in categories and a few groups run by the seeded people.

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

interface SeedEvent {
  owner: string;
  /**
   * Place in BUILT_IN_CATEGORIES counted from 1, which is also the id the seeding gives that row:
   * 2 is 'Gastronomia', 7 is 'Voluntariado'. Reordering that list would file these groups under
   * other categories.
   */
  category: number;
  /** What its cover shows (see `covers.ts`): the subject of the group, not its category alone. */
  motif: string;
  isPublic: boolean;
  /**
   * The Record type makes all three languages compulsory. The whole object is stored as JSON in
   * texts_json, which textsOf reads by language until the owner edits the group and updateEvent
   * clears it.
   */
  texts: Record<LanguageTag, EventTexts>;
  /**
   * Emails, not ids. One that matches no user is skipped without failing the seed, and the owner
   * need not be listed since the seeding joins them separately.
   */
  members: string[];
  /** The demo user takes part, so "Meus Grupos" is not empty on the first visit. */
  demoJoins: boolean;
}

/**
 * These addresses must equal the ones in SEED_PEOPLE: a group whose owner is not found there is
 * not created at all.
 */
const ana = 'ana.souza@exemplo.zavirra.app';
const bruno = 'bruno.lima@exemplo.zavirra.app';
const carla = 'carla.mendes@exemplo.zavirra.app';
const diego = 'diego.ferraz@exemplo.zavirra.app';
const elena = 'elena.rocha@exemplo.zavirra.app';

/**
 * Order matters twice. The position gives each row its cover name, which seedCover later resolves
 * against this same array, so inserting or moving an entry changes the covers of groups already
 * stored; new ones belong at the end. The position also sets the age of the group, later entries
 * being newer.
 */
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

/** Categories and groups of the demo, added once (later changes by users stay). */
export async function seedEvents(db: Db, now: number): Promise<void> {
  // The mere presence of the setting counts, whatever its value, so demo groups that were edited
  // or deleted are not brought back on a later start.
  if ((await getSetting(db, 'seeded_events')) !== null) return;
  // The rows and the marker are committed together: if a step throws, nothing is marked as seeded
  // and the next call can start over.
  await db.transaction(async (tx) => {
    for (const [index, [pt, en, es]] of BUILT_IN_CATEGORIES.entries()) {
      // Ids are written explicitly, from 1 for 'Esportes' to 7 for 'Voluntariado', so that the
      // category numbers in SEED_EVENTS fit. A row that already exists is left as it is.
      await tx.run(
        `INSERT INTO event_categories (id, pt, en, es, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
        [index + 1, pt, en, es, now],
      );
    }
    // Has to follow the inserts with fixed ids: createCategory names no id and leaves the choice
    // to the database, which must not hand out 1 to 7 again.
    await continueIdsAfterSeed(tx, 'event_categories');
    const known = new Set(SEED_PEOPLE.map((person) => person.email));
    const demoId = await userIdByEmail(tx, DEMO_USER.email);
    // A second join of the same person is ignored and the first joined_at stays, so someone who is
    // both a member and the demo user would keep the earlier time.
    const join = (eventId: number, userId: number, at: number) =>
      tx.run(
        `INSERT INTO event_participants (event_id, user_id, joined_at) VALUES (?, ?, ?)
         ON CONFLICT DO NOTHING`,
        [eventId, userId, at],
      );
    for (const [index, seed] of SEED_EVENTS.entries()) {
      const ownerId = known.has(seed.owner) ? await userIdByEmail(tx, seed.owner) : null;
      // Skipping does not shift the others: the index comes from the array, so the remaining
      // groups keep their cover numbers and dates.
      if (ownerId === null) continue;
      // Spreads the groups one day apart (86,400,000 ms). With seven entries the first is dated
      // seven days before now and the last one day before, so listedEvents, which sorts newest
      // first, shows them in reverse array order.
      const created = now - (SEED_EVENTS.length - index) * 86_400_000;
      // The plain name and description columns take the Portuguese text, which textsOf falls back
      // to when texts_json gives nothing for a language.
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
      // The insert has no conflict clause, so it either returns its row or throws; that is why the
      // non-null assertion holds.
      const eventId = row!.id;
      // Joining at the creation time puts the owner first in participantRows, which sorts by
      // joined_at. Members follow one minute later, sharing one time and so ordered by user id,
      // and the demo user comes after two minutes.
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
  // 'grupo-3' gives index 2, the book club, hence motif 'books' and category 3. A name that does
  // not match becomes 0 and then -1, and 'grupo-0' ends there too; both find no entry, as does a
  // number past the end, and the result is null.
  const index = Number(/^grupo-(\d{1,3})$/.exec(name)?.[1] ?? 0) - 1;
  const seed = SEED_EVENTS[index];
  return seed ? { motif: seed.motif, category: seed.category } : null;
}
