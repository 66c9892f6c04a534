/*
 * Answers the request for the groups list with cards, the filters on offer and the address for
 * asking again with filters. The query is read once, and the same choices serve both halves: they
 * narrow the rows the store returns and mark the matching filter options as chosen. Rows get their
 * share codes from the kit before they become cards, because a private group's link is built from
 * the code.
 */
import type { FastifyInstance } from 'fastify';

import type { LanguageTag } from '../language';
import { positiveIdOf } from '../kit/query';
import { type FilterGroup, filterGroupOf, radioFilter } from '../kit/filters';
import type { EventKit } from './eventKit';
import { categoriesFor, categoryLabel, listedEvents, textsOf } from './store';
import { eventText } from './texts';

/** The groups list: the user's own groups, or with `fl_all` every group they may see. */
export function registerEventList(app: FastifyInstance, kit: EventKit): void {
  const { db } = kit.ctx;

  async function listFilters(
    userId: number | null,
    language: LanguageTag,
    chosenCategories: Set<string>,
    chosenType: string | undefined,
  ): Promise<FilterGroup[]> {
    const categories = await categoriesFor(db, userId);
    const typeOptions = [
      [eventText('typePublic', language), 'public'],
      [eventText('typePrivate', language), 'private'],
    ] as const;
    return [
      filterGroupOf(
        eventText('filterCategory', language),
        'checkbox',
        'id_event_category',
        categories.map((row) => ({ text: categoryLabel(row, language), value: String(row.id) })),
        (value) => chosenCategories.has(value),
      ),
      radioFilter(eventText('filterType', language), 'event_type', typeOptions, chosenType),
    ];
  }

  app.get('/Event', async (request) => {
    const { language, query, user } = await kit.callers.guest(request);
    const all = query.flag('fl_all') === true;
    const categories = new Set(query.texts('id_event_category'));
    const typeValue = query.text('event_type');
    // A value other than these two counts as no choice: isPublic then goes to the store as null
    // and chosenType stays undefined.
    const chosenType = typeValue === 'public' || typeValue === 'private' ? typeValue : undefined;
    const listItems = async () => {
      // Null means no category filter, while an empty array matches no group. With
      // id_event_category=abc the set holds one text, no id comes out of it, and the list is empty
      // instead of unfiltered.
      const rows = await listedEvents(db, {
        userId: user?.id ?? null,
        all,
        categoryIds:
          categories.size > 0
            ? [...categories]
                .map((text) => positiveIdOf(text))
                .filter((id): id is number => id !== null)
            : null,
        isPublic: chosenType ? chosenType === 'public' : null,
      });
      // Promise.all keeps the store's order, whichever code is ready first.
      const listed = await Promise.all(rows.map(kit.withShareCode));
      return listed.map((row) => {
        const texts = textsOf(row, language);
        return {
          id_event: row.id,
          event_image: kit.imageOf(request, row),
          event_name: texts.name,
          event_description: texts.description,
          event_type: kit.typeText(row, language),
          public: row.is_public === 1,
          share_link: kit.shareLinkOf(request, row),
          action: 'event_details',
          parameter: kit.detailsAddress(row.id, language),
        };
      });
    };
    return {
      // A guest has no groups of its own: the answer is an empty list, never a refusal.
      events: !all && !user ? [] : await listItems(),
      filters: await listFilters(user?.id ?? null, language, categories, chosenType),
      endpoint_filter: kit.base('Event', language),
    };
  });
}
