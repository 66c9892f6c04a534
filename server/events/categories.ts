/*
 * Lists the categories a group can be filed under and lets a signed-in user add, rename and delete
 * their own. The four routes end in the same list, read from the database after any change, so a
 * client can replace what it shows with the answer. Renaming and deleting first pass the ownership
 * check, and creating and renaming first look for a category that already carries the name.
 */
import type { FastifyInstance } from 'fastify';

import { MAX_EVENT_CATEGORY_NAME } from '../../src/schemas/inputLimits';
import type { AuthUser } from '../context';
import type { Caller } from '../kit/caller';
import type { EventKit } from './eventKit';
import { checkOwnGroupCategories } from './quotas';
import {
  categoriesFor,
  categoryById,
  categoryLabel,
  createCategory,
  deleteCategory,
  eventById,
  mayOpenEvent,
  renameCategory,
  type CategoryRow,
} from './store';
import type { EventTextKey } from './texts';

type EventCaller = Caller<EventTextKey>;

/** The categories a group is filed under: the built-in ones and a user's own. */
export function registerEventCategories(app: FastifyInstance, kit: EventKit): void {
  const { ctx } = kit;
  const { db } = ctx;

  async function categoryItems(caller: EventCaller, user: AuthUser | null) {
    const { language } = caller;
    // The group is optional and only decides which category is marked as saved; without one, or
    // with one the caller may not open, no row is marked.
    const eventId = caller.query.id('id_event');
    const found = eventId === null ? null : await eventById(db, eventId);
    // The category of a group the user may not see is not told either.
    const event =
      found && (await mayOpenEvent(db, found, user?.id ?? null, undefined)) ? found : null;
    // A null owner marks a built-in category, which gets empty endpoints because ownCategory would
    // refuse to change it.
    return (await categoriesFor(db, user?.id ?? null)).map((row) => ({
      text: categoryLabel(row, language),
      parameter: row.id,
      type: 'save',
      fl_custom_category: row.owner_id !== null,
      fl_saved: event !== null && event.category_id === row.id,
      endpoint_update_custom_category:
        row.owner_id !== null
          ? `${kit.base('Event/UpdateEventCategory', language)}&id_event_category=${row.id}`
          : '',
      endpoint_delete_custom_category:
        row.owner_id !== null
          ? `${kit.base('Event/DeleteEventCategory', language)}&id_event_category=${row.id}`
          : '',
    }));
  }

  function categoryName(caller: EventCaller): string {
    // A missing name is checked as an empty one, so both end in the same 400.
    const name = kit.checkedText(
      caller,
      caller.query.text('event_category_name') ?? '',
      MAX_EVENT_CATEGORY_NAME,
      'fieldCategory',
    );
    if (!name) throw caller.fail(400, 'categoryNameRequired');
    return name;
  }

  /** The category of this name the user already sees (built-in or own), compared without case. */
  async function sameName(caller: EventCaller, userId: number, name: string) {
    const { language } = caller;
    // Names are compared as the caller reads them: a built-in category clashes by its label in the
    // language of the request, not by its labels in the others.
    const key = name.toLocaleLowerCase(language);
    return (
      (await categoriesFor(db, userId)).find(
        (row) => categoryLabel(row, language).toLocaleLowerCase(language) === key,
      ) ?? null
    );
  }

  async function ownCategory(caller: EventCaller, userId: number): Promise<CategoryRow> {
    const id = caller.query.id('id_event_category');
    const row = id === null ? null : await categoryById(db, id);
    if (!row) throw caller.fail(404, 'categoryNotFound');
    // Built-in categories are refused here too, since their null owner equals no user id.
    if (row.owner_id !== userId) throw caller.fail(403, 'categoryNotOwn');
    return row;
  }

  app.get('/Event/EventCategory', async (request) => {
    const caller = await kit.callers.guest(request);
    return categoryItems(caller, caller.user);
  });

  app.post('/Event/NewEventCategory', async (request) => {
    const caller = await kit.callers.signedIn(request);
    const { user } = caller;
    const name = categoryName(caller);
    // The same name twice (a double tap, a retry after a lost answer) makes one category.
    if (!(await sameName(caller, user.id, name))) {
      // The quota is checked only when a row would be added, so repeating an existing name still
      // succeeds for a user who has reached the limit.
      await checkOwnGroupCategories(db, ctx.config.quotas, user.id, caller.language);
      await createCategory(db, user.id, name, ctx.now());
    }
    return categoryItems(caller, user);
  });

  app.put('/Event/UpdateEventCategory', async (request) => {
    const caller = await kit.callers.signedIn(request);
    const row = await ownCategory(caller, caller.user.id);
    const name = categoryName(caller);
    const clash = await sameName(caller, caller.user.id, name);
    // Finding the row itself is no clash, so a change of case alone, such as "futebol" to
    // "Futebol", goes through.
    if (clash && clash.id !== row.id) throw caller.fail(409, 'categoryNameTaken');
    await renameCategory(db, row.id, name);
    return categoryItems(caller, caller.user);
  });

  app.put('/Event/DeleteEventCategory', async (request) => {
    const caller = await kit.callers.signedIn(request);
    // This must come before the delete, which is given only the row's id and not the user's.
    const row = await ownCategory(caller, caller.user.id);
    // Groups filed under it keep existing, without a category.
    await deleteCategory(db, row.id);
    return categoryItems(caller, caller.user);
  });
}
