import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { httpError, type AuthUser, type LanguageTag, type ServerContext } from '../context';
import { linkCodeOf, newLinkCode } from '../linkCodes';
import { checkOwnGroupCategories } from './quotas';
import { cardParameterForUser } from '../profile/routes';
import {
  categoriesFor,
  categoryLabel,
  eventById,
  isParticipant,
  mayOpenEvent,
  textsOf,
  type CategoryRow,
  type EventRow,
} from './store';
import { eventText } from './texts';

type Query = Record<string, unknown>;

/** A group's cover is cut to 800×392 by the app; this leaves room but refuses raw photos. */
export const MAX_EVENT_PICTURE_BYTES = 2 * 1024 * 1024;
export const MAX_EVENT_NAME = 80;
export const MAX_EVENT_DESCRIPTION = 2000;
export const MAX_CATEGORY_NAME = 40;

const queryOf = (request: FastifyRequest): Query => (request.query ?? {}) as Query;

/** One query value as a text; a repeated parameter counts by its last value. */
function single(value: unknown): string | undefined {
  if (Array.isArray(value)) return single(value[value.length - 1]);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** Every value of a parameter that may be repeated (a=1&a=2). */
function many(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(many);
  const text = single(value);
  return text === undefined || text === '' ? [] : [text];
}

function positiveId(value: unknown): number | null {
  const text = single(value)?.trim();
  if (!text || !/^\d{1,12}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

function flag(value: unknown): boolean | null {
  const text = single(value)?.trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return null;
}

interface FilterItem {
  text: string;
  value: string;
  fl_selectec: boolean;
}

interface FilterGroup {
  filter_text: string;
  type_filter: string;
  filter_field: string;
  itens: FilterItem[];
}

export async function registerEventRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  const base = (path: string, language: LanguageTag) =>
    `${path}?language=${encodeURIComponent(language)}`;
  const detailsAddress = (id: number, language: LanguageTag) =>
    `${base('Event/Details', language)}&id_event=${id}`;

  function imageOf(request: FastifyRequest, row: EventRow): string | null {
    if (row.image_file) return ctx.absoluteUrl(request, `${app.prefix}/Pictures/${row.image_file}`);
    // The seeded cover shows what the group is about; its name is the card's text, not drawn.
    if (row.seed_image) {
      return ctx.absoluteUrl(request, `${app.prefix}/img/group/${row.seed_image}.svg`);
    }
    return null;
  }

  /** A private group's code, made now for a group from before groups had one. */
  async function withShareCode(row: EventRow): Promise<EventRow> {
    if (row.is_public === 1 || row.share_code) return row;
    return { ...row, share_code: await linkCodeOf(db, 'events', row.id) };
  }

  // A public group's link is its number; a private one's also carries its code, without which
  // the number opens nothing.
  const shareLinkOf = (request: FastifyRequest, row: EventRow) =>
    ctx.absoluteUrl(
      request,
      row.is_public === 1 || !row.share_code
        ? `/eventos/${row.id}/`
        : `/eventos/${row.id}/${row.share_code}/`,
    );

  const typeText = (row: EventRow, language: LanguageTag) =>
    eventText(row.is_public ? 'typePublic' : 'typePrivate', language);

  function listItem(request: FastifyRequest, row: EventRow, language: LanguageTag) {
    const texts = textsOf(row, language);
    return {
      id_event: row.id,
      event_image: imageOf(request, row),
      event_name: texts.name,
      event_description: texts.description,
      event_type: typeText(row, language),
      public: row.is_public === 1,
      share_link: shareLinkOf(request, row),
      action: 'event_details',
      parameter: detailsAddress(row.id, language),
    };
  }

  async function listFilters(
    userId: number | null,
    language: LanguageTag,
    chosenCategories: Set<string>,
    chosenType: string | undefined,
  ): Promise<FilterGroup[]> {
    const categories = await categoriesFor(db, userId);
    return [
      {
        filter_text: eventText('filterCategory', language),
        type_filter: 'checkbox',
        filter_field: 'id_event_category',
        itens: categories.map((row) => ({
          text: categoryLabel(row, language),
          value: String(row.id),
          fl_selectec: chosenCategories.has(String(row.id)),
        })),
      },
      {
        filter_text: eventText('filterType', language),
        type_filter: 'radio',
        filter_field: 'event_type',
        itens: (['public', 'private'] as const).map((value) => ({
          text: eventText(value === 'public' ? 'typePublic' : 'typePrivate', language),
          value,
          fl_selectec: chosenType === value,
        })),
      },
    ];
  }

  // --- List --------------------------------------------------------------------------------

  app.get('/Event', async (request) => {
    const language = ctx.pickLanguage(request);
    const user = await ctx.optionalUser(request);
    const query = queryOf(request);
    const all = flag(query.fl_all) === true;
    const categories = new Set(many(query.id_event_category));
    const typeValue = single(query.event_type);
    const chosenType = typeValue === 'public' || typeValue === 'private' ? typeValue : undefined;
    const answer = {
      events: [] as ReturnType<typeof listItem>[],
      filters: await listFilters(user?.id ?? null, language, categories, chosenType),
      endpoint_filter: base('Event', language),
    };
    // A guest has no groups of its own: the answer is an empty list, never a refusal.
    if (!all && !user) return answer;

    const where: string[] = [];
    const params: unknown[] = [];
    if (all) {
      // Private groups are not listed to outsiders; their members reach them by link.
      where.push(
        '(e.is_public = 1 OR e.owner_id = ? OR EXISTS (SELECT 1 FROM event_participants p WHERE p.event_id = e.id AND p.user_id = ?))',
      );
      params.push(user?.id ?? -1, user?.id ?? -1);
    } else {
      where.push(
        '(e.owner_id = ? OR EXISTS (SELECT 1 FROM event_participants p WHERE p.event_id = e.id AND p.user_id = ?))',
      );
      params.push(user?.id, user?.id);
    }
    const categoryIds = [...categories].map(positiveId).filter((id): id is number => id !== null);
    if (categories.size > 0) {
      where.push(`e.category_id IN (${categoryIds.map(() => '?').join(',') || 'NULL'})`);
      params.push(...categoryIds);
    }
    if (chosenType) {
      where.push('e.is_public = ?');
      params.push(chosenType === 'public' ? 1 : 0);
    }
    const rows = await db.all<EventRow>(
      `SELECT e.* FROM events e WHERE ${where.join(' AND ')} ORDER BY e.created_at DESC, e.id DESC`,
      params,
    );
    const listed = await Promise.all(rows.map(withShareCode));
    answer.events = listed.map((row) => listItem(request, row, language));
    return answer;
  });

  // --- Details -----------------------------------------------------------------------------

  /** What a person put on their own card; nothing of the account they sign in with. */
  interface ParticipantRow {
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

  const occupationLabel = (row: ParticipantRow, language: LanguageTag) =>
    (language === 'en-US' ? row.occ_en : language === 'es-ES' ? row.occ_es : row.occ_pt) ?? null;

  function participantRows(eventId: number): Promise<ParticipantRow[]> {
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

  async function participantsOf(
    request: FastifyRequest,
    event: EventRow,
    language: LanguageTag,
    query: Query | null,
  ) {
    const rows = await participantRows(event.id);
    const occupations = new Set(many(query?.id_occupation));
    const role = single(query?.fl_owner);
    const chosenRole = role === 'true' || role === 'false' ? role : undefined;
    const shown = rows.filter((row) => {
      if (occupations.size > 0 && !occupations.has(String(row.occupation_id))) return false;
      if (chosenRole && String(row.user_id === event.owner_id) !== chosenRole) return false;
      return true;
    });
    const offered = new Map<number, string>();
    for (const row of rows) {
      const label = occupationLabel(row, language);
      if (row.occupation_id !== null && label) offered.set(row.occupation_id, label);
    }
    const filters: FilterGroup[] = [
      {
        filter_text: eventText('filterOccupation', language),
        type_filter: 'checkbox',
        filter_field: 'id_occupation',
        itens: [...offered].map(([id, text]) => ({
          text,
          value: String(id),
          fl_selectec: occupations.has(String(id)),
        })),
      },
      {
        filter_text: eventText('filterRole', language),
        type_filter: 'radio',
        filter_field: 'fl_owner',
        itens: [
          {
            text: eventText('roleAdmin', language),
            value: 'true',
            fl_selectec: chosenRole === 'true',
          },
          {
            text: eventText('roleMember', language),
            value: 'false',
            fl_selectec: chosenRole === 'false',
          },
        ],
      },
    ];
    const cards = await Promise.all(
      shown.map((row) => cardParameterForUser(ctx, row.user_id, language)),
    );
    return {
      filters,
      participants: shown.map((row, index) => ({
        name: row.name,
        profile_image: row.image_file
          ? ctx.absoluteUrl(request, `${app.prefix}/Pictures/${row.image_file}`)
          : null,
        business_name: row.business_name,
        user_occupation: occupationLabel(row, language),
        phone_number: row.phone_number,
        email: row.card_email,
        fl_owner: row.user_id === event.owner_id,
        action: 'contact_detail',
        parameter: cards[index]!,
      })),
    };
  }

  /** The group a request names, when the user may see it; a hidden one is not found. */
  async function requireEvent(
    query: Query,
    language: LanguageTag,
    user: AuthUser | null,
  ): Promise<EventRow> {
    const id = positiveId(query.id_event);
    if (id === null) throw httpError(400, eventText('eventIdInvalid', language));
    const event = await eventById(db, id);
    if (!event || !(await mayOpenEvent(db, event, user?.id ?? null, single(query.share_code)))) {
      throw httpError(404, eventText('eventNotFound', language));
    }
    return withShareCode(event);
  }

  async function categoryOfEvent(event: EventRow): Promise<CategoryRow | null> {
    if (event.category_id === null) return null;
    return (
      (await db.get<CategoryRow>(
        'SELECT id, owner_id, pt, en, es, name FROM event_categories WHERE id = ?',
        [event.category_id],
      )) ?? null
    );
  }

  app.get('/Event/Details', async (request) => {
    const language = ctx.pickLanguage(request);
    const user = await ctx.optionalUser(request);
    const query = queryOf(request);
    const event = await requireEvent(query, language, user);
    const participating = await isParticipant(db, event.id, user?.id ?? null);
    const owner = user?.id === event.owner_id;
    // Who takes part, and their cards, is for the group's own members only.
    const members =
      participating || owner
        ? await participantsOf(request, event, language, flag(query.fl_search) ? query : null)
        : { filters: [], participants: [] };
    if (flag(query.fl_search)) return members;
    const texts = textsOf(event, language);
    const ownerName = (
      await db.get<{ name: string }>('SELECT name FROM users WHERE id = ?', [event.owner_id])
    )?.name;
    const category = await categoryOfEvent(event);
    return {
      id_event: event.id,
      event_image: imageOf(request, event),
      event_name: texts.name,
      created_by: ownerName ? eventText('createdBy', language, ownerName) : null,
      event_description: texts.description,
      event_type: typeText(event, language),
      public: event.is_public === 1,
      fl_participating: participating,
      fl_editable: owner,
      participate_endpoint:
        `${base('Event/Participate', language)}&id_event=${event.id}` +
        (event.is_public === 1 ? '' : `&share_code=${event.share_code}`),
      participation_terms: eventText('terms', language),
      share_link: shareLinkOf(request, event),
      filters: members.filters,
      participants: members.participants,
      update_endpoint: `${base('Event', language)}&id_event=${event.id}`,
      id_event_category: category ? category.id : null,
      event_category_text: category ? categoryLabel(category, language) : '',
    };
  });

  app.put('/Event/Participate', async (request) => {
    const language = ctx.pickLanguage(request);
    const user = await ctx.requireUser(request);
    const event = await requireEvent(queryOf(request), language, user);
    // Joining twice is harmless: a repeated tap gets the same answer as the first.
    await db.run(
      `INSERT INTO event_participants (event_id, user_id, joined_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
      [event.id, user.id, ctx.now()],
    );
    return { success: true, message: eventText('joined', language) };
  });

  // --- Create and update -------------------------------------------------------------------

  async function usableCategory(
    userId: number,
    value: unknown,
    language: LanguageTag,
  ): Promise<number> {
    const id = positiveId(value);
    const row =
      id === null
        ? undefined
        : await db.get(
            'SELECT id FROM event_categories WHERE id = ? AND (owner_id IS NULL OR owner_id = ?)',
            [id, userId],
          );
    if (!row || id === null) throw httpError(400, eventText('categoryInvalid', language));
    return id;
  }

  function checkedText(
    value: string,
    max: number,
    field: 'fieldName' | 'fieldDescription' | 'fieldCategory',
    language: LanguageTag,
  ): string {
    const text = value.trim();
    if (text.length > max) {
      throw httpError(400, eventText('tooLong', language, eventText(field, language), max));
    }
    return text;
  }

  // The app crops a cover to this size.
  const coverRoute = ctx.uploads.route({
    capBytes: MAX_EVENT_PICTURE_BYTES,
    box: { width: 800, height: 392 },
  });

  app.put('/Event', coverRoute, async (request) => {
    const language = ctx.pickLanguage(request);
    const user = ctx.uploads.userOf(request);
    const query = queryOf(request);
    const editing = query.id_event !== undefined;
    const existing = editing ? await requireEvent(query, language, user) : null;
    if (existing && existing.owner_id !== user.id) {
      throw httpError(403, eventText('notOwner', language));
    }

    const rawName = single(query.event_name);
    const name =
      rawName === undefined
        ? undefined
        : checkedText(rawName, MAX_EVENT_NAME, 'fieldName', language);
    if ((!existing && !name) || name === '')
      throw httpError(400, eventText('nameRequired', language));
    const rawDescription = single(query.event_description);
    const description =
      rawDescription === undefined
        ? undefined
        : checkedText(rawDescription, MAX_EVENT_DESCRIPTION, 'fieldDescription', language);
    const categoryValue = single(query.id_event_category);
    if (!existing && (categoryValue === undefined || categoryValue === '')) {
      throw httpError(400, eventText('categoryRequired', language));
    }
    const categoryId =
      categoryValue === undefined || categoryValue === ''
        ? undefined
        : await usableCategory(user.id, categoryValue, language);
    const isPublic = flag(query.fl_public);
    if (!existing && isPublic === null) throw httpError(400, eventText('publicRequired', language));
    const picture = await ctx.uploads.picture(request);

    const now = ctx.now();
    const create = (image: string | null) =>
      db.transaction(async (tx) => {
        const row = await tx.get<{ id: number }>(
          `INSERT INTO events
             (owner_id, name, description, category_id, is_public, image_file, share_code,
            created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
           RETURNING id`,
          [
            user.id,
            name,
            description ?? '',
            categoryId,
            isPublic ? 1 : 0,
            image,
            newLinkCode(),
            now,
            now,
          ],
        );
        await tx.run(
          'INSERT INTO event_participants (event_id, user_id, joined_at) VALUES (?, ?, ?)',
          [row!.id, user.id, now],
        );
        return row!.id;
      });
    // A group changed by its owner speaks the owner's one language from now on.
    const update = async (changed: EventRow, image: string | null) => {
      const before = textsOf(changed, language);
      await db.run(
        `UPDATE events SET name = ?, description = ?, texts_json = NULL, category_id = ?,
           is_public = ?, image_file = ?, updated_at = ? WHERE id = ?`,
        [
          name ?? before.name,
          description ?? before.description,
          categoryId ?? changed.category_id,
          isPublic === null ? changed.is_public : isPublic ? 1 : 0,
          image ?? changed.image_file,
          now,
          changed.id,
        ],
      );
      return changed.id;
    };
    const save = (image: string | null) => (existing ? update(existing, image) : create(image));

    let id: number | undefined;
    if (picture) {
      await ctx.uploads.keep(request, picture, {
        replaces: async () => existing?.image_file ?? null,
        commit: async (file) => {
          id = await save(file);
        },
      });
    } else {
      id = await save(null);
    }
    return {
      success: true,
      message: eventText(existing ? 'updated' : 'created', language),
      id_event: id,
    };
  });

  // --- Categories --------------------------------------------------------------------------

  async function categoryItems(user: AuthUser | null, language: LanguageTag, query: Query) {
    const eventId = positiveId(query.id_event);
    const found = eventId === null ? null : await eventById(db, eventId);
    // The category of a group the user may not see is not told either.
    const event =
      found && (await mayOpenEvent(db, found, user?.id ?? null, undefined)) ? found : null;
    return (await categoriesFor(db, user?.id ?? null)).map((row) => ({
      text: categoryLabel(row, language),
      parameter: row.id,
      type: 'save',
      fl_custom_category: row.owner_id !== null,
      fl_saved: event !== null && event.category_id === row.id,
      endpoint_update_custom_category:
        row.owner_id !== null
          ? `${base('Event/UpdateEventCategory', language)}&id_event_category=${row.id}`
          : '',
      endpoint_delete_custom_category:
        row.owner_id !== null
          ? `${base('Event/DeleteEventCategory', language)}&id_event_category=${row.id}`
          : '',
    }));
  }

  function categoryName(query: Query, language: LanguageTag): string {
    const name = checkedText(
      single(query.event_category_name) ?? '',
      MAX_CATEGORY_NAME,
      'fieldCategory',
      language,
    );
    if (!name) throw httpError(400, eventText('categoryNameRequired', language));
    return name;
  }

  /** The category of this name the user already sees (built-in or own), compared without case. */
  async function sameName(
    userId: number,
    name: string,
    language: LanguageTag,
  ): Promise<CategoryRow | null> {
    const key = name.toLocaleLowerCase(language);
    return (
      (await categoriesFor(db, userId)).find(
        (row) => categoryLabel(row, language).toLocaleLowerCase(language) === key,
      ) ?? null
    );
  }

  async function ownCategory(
    userId: number,
    query: Query,
    language: LanguageTag,
  ): Promise<CategoryRow> {
    const id = positiveId(query.id_event_category);
    const row =
      id === null
        ? undefined
        : await db.get<CategoryRow>(
            'SELECT id, owner_id, pt, en, es, name FROM event_categories WHERE id = ?',
            [id],
          );
    if (!row) throw httpError(404, eventText('categoryNotFound', language));
    if (row.owner_id !== userId) throw httpError(403, eventText('categoryNotOwn', language));
    return row;
  }

  app.get('/Event/EventCategory', async (request) => {
    const language = ctx.pickLanguage(request);
    return categoryItems(await ctx.optionalUser(request), language, queryOf(request));
  });

  app.post('/Event/NewEventCategory', async (request) => {
    const language = ctx.pickLanguage(request);
    const user = await ctx.requireUser(request);
    const query = queryOf(request);
    const name = categoryName(query, language);
    // The same name twice (a double tap, a retry after a lost answer) makes one category.
    if (!(await sameName(user.id, name, language))) {
      await checkOwnGroupCategories(db, ctx.config.quotas, user.id, language);
      await db.run('INSERT INTO event_categories (owner_id, name, created_at) VALUES (?, ?, ?)', [
        user.id,
        name,
        ctx.now(),
      ]);
    }
    return categoryItems(user, language, query);
  });

  app.put('/Event/UpdateEventCategory', async (request) => {
    const language = ctx.pickLanguage(request);
    const user = await ctx.requireUser(request);
    const query = queryOf(request);
    const row = await ownCategory(user.id, query, language);
    const name = categoryName(query, language);
    const clash = await sameName(user.id, name, language);
    if (clash && clash.id !== row.id)
      throw httpError(409, eventText('categoryNameTaken', language));
    await db.run('UPDATE event_categories SET name = ? WHERE id = ?', [name, row.id]);
    return categoryItems(user, language, query);
  });

  app.put('/Event/DeleteEventCategory', async (request) => {
    const language = ctx.pickLanguage(request);
    const user = await ctx.requireUser(request);
    const query = queryOf(request);
    const row = await ownCategory(user.id, query, language);
    // Groups filed under it keep existing, without a category.
    await db.run('DELETE FROM event_categories WHERE id = ?', [row.id]);
    return categoryItems(user, language, query);
  });
}
