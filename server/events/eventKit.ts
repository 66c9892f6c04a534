import type { FastifyInstance, FastifyRequest } from 'fastify';

import { appPaths } from '../appLinks';
import type { AuthUser, LanguageTag, ServerContext } from '../context';
import { callerKit, type Caller, type CallerKit } from '../kit/caller';
import type { QueryRules } from '../kit/query';
import { linkCodeOf } from '../linkCodes';
import { eventById, mayOpenEvent, type EventRow } from './store';
import { eventText, type EventTextKey } from './texts';

/** The groups screens repeat no parameter; where one repeats, its last value counts. */
export const EVENT_QUERY: QueryRules = { repeated: 'last', empty: 'kept' };

/** What the routes of the groups share: callers, addresses and the group a request names. */
export interface EventKit {
  ctx: ServerContext;
  callers: CallerKit<EventTextKey>;
  /** A backend address with the caller's language, as the app's list rows carry it. */
  base(path: string, language: LanguageTag): string;
  detailsAddress(id: number, language: LanguageTag): string;
  imageOf(request: FastifyRequest, row: EventRow): string | null;
  pictureUrl(request: FastifyRequest, file: string): string;
  shareLinkOf(request: FastifyRequest, row: EventRow): string;
  typeText(row: EventRow, language: LanguageTag): string;
  /** A private group's code, made now for a group from before groups had one. */
  withShareCode(row: EventRow): Promise<EventRow>;
  /** The group a request names, when the user may see it; a hidden one is not found. */
  requireEvent(caller: Caller<EventTextKey>, user: AuthUser | null): Promise<EventRow>;
  /** A typed text, trimmed, refused past its length. */
  checkedText(
    caller: Caller<EventTextKey>,
    value: string,
    max: number,
    field: 'fieldName' | 'fieldDescription' | 'fieldCategory',
  ): string;
}

export function eventKit(app: FastifyInstance, ctx: ServerContext): EventKit {
  const { db } = ctx;
  const base = (path: string, language: LanguageTag) =>
    `${path}?language=${encodeURIComponent(language)}`;
  const pictureUrl = (request: FastifyRequest, file: string) =>
    ctx.absoluteUrl(request, `${app.prefix}/Pictures/${file}`);

  const withShareCode = async (row: EventRow): Promise<EventRow> => {
    if (row.is_public === 1 || row.share_code) return row;
    return { ...row, share_code: await linkCodeOf(db, 'events', row.id) };
  };

  return {
    ctx,
    callers: callerKit(ctx, eventText, EVENT_QUERY),
    base,
    detailsAddress: (id, language) => `${base('Event/Details', language)}&id_event=${id}`,
    pictureUrl,
    imageOf(request, row) {
      if (row.image_file) return pictureUrl(request, row.image_file);
      // The seeded cover shows what the group is about; its name is the card's text, not drawn.
      if (row.seed_image) {
        return ctx.absoluteUrl(request, `${app.prefix}/img/group/${row.seed_image}.svg`);
      }
      return null;
    },
    // A public group's link is its number; a private one's also carries its code, without which
    // the number opens nothing.
    shareLinkOf: (request, row) =>
      ctx.absoluteUrl(request, appPaths.event(row.id, row.is_public === 1 ? null : row.share_code)),
    typeText: (row, language) => eventText(row.is_public ? 'typePublic' : 'typePrivate', language),
    withShareCode,
    async requireEvent(caller, user) {
      const id = caller.query.id('id_event');
      if (id === null) throw caller.fail(400, 'eventIdInvalid');
      const event = await eventById(db, id);
      const code = caller.query.text('share_code') ?? undefined;
      if (!event || !(await mayOpenEvent(db, event, user?.id ?? null, code))) {
        throw caller.fail(404, 'eventNotFound');
      }
      return withShareCode(event);
    },
    checkedText(caller, value, max, field) {
      const text = value.trim();
      if (text.length > max) {
        throw caller.fail(400, 'tooLong', eventText(field, caller.language), max);
      }
      return text;
    },
  };
}
