/*
 * Creates a group or changes one through a single route that can also carry a cover picture. The
 * fields are checked first, and only then does the upload's save run, whose commit callback writes
 * the group's row together with the image it is given. A new group needs a name, a category and a
 * public flag; a change may leave out any of them, and what is left out keeps its old value.
 */
import type { FastifyInstance } from 'fastify';

import { MAX_EVENT_DESCRIPTION, MAX_EVENT_NAME } from '../../src/schemas/inputLimits';
import { PICTURE_ROUTES } from '../uploads';
import type { EventKit } from './eventKit';
import { createEvent, mayUseCategory, textsOf, updateEvent } from './store';
import { eventText } from './texts';

/** Making a group and changing one: `PUT Event`, with `id_event` for a change. */
export function registerEventEditing(app: FastifyInstance, kit: EventKit): void {
  const { ctx } = kit;
  const { db } = ctx;

  app.put('/Event', ctx.uploads.route(PICTURE_ROUTES.cover), async (request) => {
    const caller = kit.callers.anyone(request);
    const { language, query } = caller;
    const user = ctx.uploads.userOf(request);
    // The presence of `id_event` decides, not its value, so an unreadable id goes to requireEvent
    // and does not create a new group by mistake.
    const editing = query.raw.id_event !== undefined;
    const existing = editing ? await kit.requireEvent(caller, user) : null;
    if (existing && existing.owner_id !== user.id) throw caller.fail(403, 'notOwner');

    const rawName = query.text('event_name');
    // Undefined means not sent, which the commit step reads as keeping the old name. An empty name
    // is refused for a change as well.
    const name =
      rawName === null ? undefined : kit.checkedText(caller, rawName, MAX_EVENT_NAME, 'fieldName');
    if ((!existing && !name) || name === '') throw caller.fail(400, 'nameRequired');
    const rawDescription = query.text('event_description');
    const description =
      rawDescription === null
        ? undefined
        : kit.checkedText(caller, rawDescription, MAX_EVENT_DESCRIPTION, 'fieldDescription');
    const categoryValue = query.text('id_event_category');
    if (!existing && (categoryValue === null || categoryValue === '')) {
      throw caller.fail(400, 'categoryRequired');
    }
    let categoryId: number | undefined;
    // On a change an empty category is treated like a missing one and keeps the old category, so
    // this route cannot clear it.
    if (categoryValue !== null && categoryValue !== '') {
      const id = query.id('id_event_category');
      if (id === null || !(await mayUseCategory(db, id, user.id))) {
        throw caller.fail(400, 'categoryInvalid');
      }
      categoryId = id;
    }
    const isPublic = query.flag('fl_public');
    if (!existing && isPublic === null) throw caller.fail(400, 'publicRequired');

    const now = ctx.now();
    // Set inside the commit callback and read for the answer once save has finished.
    let id: number | undefined;
    await ctx.uploads.save(request, {
      required: false,
      replaces: async () => existing?.image_file ?? null,
      commit: async (image) => {
        if (!existing) {
          id = await createEvent(db, {
            ownerId: user.id,
            name,
            description: description ?? '',
            categoryId,
            isPublic: isPublic === true,
            image,
            now,
          });
          return;
        }
        const before = textsOf(existing, language);
        // Three states meet in the public flag: null keeps the stored value, true stores 1 and
        // false stores 0. The other fields use `??`, so an empty description replaces the old one.
        await updateEvent(db, existing.id, {
          name: name ?? before.name,
          description: description ?? before.description,
          categoryId: categoryId ?? existing.category_id,
          isPublic: isPublic === null ? existing.is_public : isPublic ? 1 : 0,
          image: image ?? existing.image_file,
          now,
        });
        id = existing.id;
      },
    });
    return {
      success: true,
      message: eventText(existing ? 'updated' : 'created', language),
      id_event: id,
    };
  });
}
