/*
 * Answers a group's page and lets a signed-in user join it. Both routes first get the group
 * through requireEvent. The page shows its texts to whoever passes that, but fills in participants
 * and their filters only for a participant or the owner. With `fl_search` the same address answers
 * just the filters and the participants they leave, so a client can narrow the list without
 * loading the page again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { LanguageTag } from '../language';
import type { QueryReader } from '../kit/query';
import { cardParameterForUser } from '../profile/cards';
import { userName } from '../profile/store';
import { type FilterGroup, filterGroupOf, radioFilter } from '../kit/filters';
import type { EventKit } from './eventKit';
import {
  categoryById,
  categoryLabel,
  isParticipant,
  joinEvent,
  participantRows,
  textsOf,
  type EventRow,
  type ParticipantRow,
} from './store';
import { eventText } from './texts';

/**
 * Portuguese serves every language other than English and Spanish; a participant without an
 * occupation gets null.
 */
const occupationLabel = (row: ParticipantRow, language: LanguageTag) =>
  (language === 'en-US' ? row.occ_en : language === 'es-ES' ? row.occ_es : row.occ_pt) ?? null;

/** A group's page, its participants (for its members) and joining it. */
export function registerEventDetails(app: FastifyInstance, kit: EventKit): void {
  const { ctx } = kit;
  const { db } = ctx;

  async function participantsOf(
    request: FastifyRequest,
    event: EventRow,
    language: LanguageTag,
    query: QueryReader | null,
  ) {
    // The group's rows are read whole and narrowed in memory, because the filter options below
    // need the rows that the filters hide as well.
    const rows = await participantRows(db, event.id);
    // No query means no narrowing: the set stays empty and the role undefined, so every row is
    // shown.
    const occupations = new Set(query?.texts('id_occupation') ?? []);
    const role = query?.text('fl_owner');
    // Any value other than "true" or "false" counts as no choice of role, instead of hiding
    // everyone.
    const chosenRole = role === 'true' || role === 'false' ? role : undefined;
    // Several occupations widen the result, while occupation and role must both match. With
    // `fl_owner` "false" the owner's row compares "true" to "false" and is dropped.
    const shown = rows.filter((row) => {
      if (occupations.size > 0 && !occupations.has(String(row.occupation_id))) return false;
      if (chosenRole && String(row.user_id === event.owner_id) !== chosenRole) return false;
      return true;
    });
    // Built from all rows, not the shown ones, so choosing one occupation does not remove the
    // others from the choices. The map keeps one entry per occupation id, however many
    // participants share it.
    const offered = new Map<number, string>();
    for (const row of rows) {
      const label = occupationLabel(row, language);
      if (row.occupation_id !== null && label) offered.set(row.occupation_id, label);
    }
    const roles = [
      [eventText('roleAdmin', language), 'true'],
      [eventText('roleMember', language), 'false'],
    ] as const;
    const filters: FilterGroup[] = [
      filterGroupOf(
        eventText('filterOccupation', language),
        'checkbox',
        'id_occupation',
        [...offered].map(([id, text]) => ({ text, value: String(id) })),
        (value) => occupations.has(value),
      ),
      radioFilter(eventText('filterRole', language), 'fl_owner', roles, chosenRole),
    ];
    // Promise.all keeps the order of `shown`, which is what lets the cards be matched to
    // participants by index below.
    const cards = await Promise.all(
      shown.map((row) => cardParameterForUser(ctx, row.user_id, language)),
    );
    return {
      filters,
      participants: shown.map((row, index) => ({
        name: row.name,
        profile_image: row.image_file ? kit.pictureUrl(request, row.image_file) : null,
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

  app.get('/Event/Details', async (request) => {
    const caller = await kit.callers.guest(request);
    const { language, query, user } = caller;
    const event = await kit.requireEvent(caller, user);
    const participating = await isParticipant(db, event.id, user?.id ?? null);
    // For a guest this compares undefined with the owner's id, so it is false.
    const owner = user?.id === event.owner_id;
    const searching = query.flag('fl_search');
    // Who takes part, and their cards, is for the group's own members only.
    const members =
      participating || owner
        ? await participantsOf(request, event, language, searching ? query : null)
        : { filters: [], participants: [] };
    // A search ends here, before the owner's name and the category are read. Someone who is
    // neither participant nor owner gets two empty lists, not an error.
    if (searching) return members;
    const texts = textsOf(event, language);
    const ownerName = await userName(db, event.owner_id);
    // A group may have no category; the answer then carries a null id and an empty text.
    const category = event.category_id === null ? null : await categoryById(db, event.category_id);
    return {
      id_event: event.id,
      event_image: kit.imageOf(request, event),
      event_name: texts.name,
      created_by: ownerName ? eventText('createdBy', language, ownerName) : null,
      event_description: texts.description,
      event_type: kit.typeText(event, language),
      public: event.is_public === 1,
      fl_participating: participating,
      fl_editable: owner,
      participate_endpoint:
        `${kit.base('Event/Participate', language)}&id_event=${event.id}` +
        (event.is_public === 1 ? '' : `&share_code=${event.share_code}`),
      participation_terms: eventText('terms', language),
      share_link: kit.shareLinkOf(request, event),
      filters: members.filters,
      participants: members.participants,
      update_endpoint: `${kit.base('Event', language)}&id_event=${event.id}`,
      id_event_category: category ? category.id : null,
      event_category_text: category ? categoryLabel(category, language) : '',
    };
  });

  app.put('/Event/Participate', async (request) => {
    const caller = await kit.callers.signedIn(request);
    // Joining passes the same requireEvent check as the page, which is why the page's participate
    // endpoint carries the share code of a group that is not public.
    const event = await kit.requireEvent(caller, caller.user);
    // Joining twice is harmless: a repeated tap gets the same answer as the first.
    await joinEvent(db, event.id, caller.user.id, ctx.now());
    return { success: true, message: eventText('joined', caller.language) };
  });
}
