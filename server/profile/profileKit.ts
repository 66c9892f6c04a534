/*
 * Builds the object that the profile routes share: the request context, the callers, the picture
 * store and the lookups of occupations and areas. The lookups join two cached lists with the
 * language and the user's choice of each call, so the cache holds rows and never translated text.
 * The cache belongs to one profileKit call, so a second kit would read the lists again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { LanguageTag, ServerContext } from '../context';
import { callerKit, type CallerKit } from '../kit/caller';
import type { QueryRules } from '../kit/query';
import { pictureStore, type PictureStore } from './pictures';
import { areaRows, chosenAreas, nameIn, occupationRows, type NamedRow } from './store';
import { profileText, type ProfileTextKey } from './texts';

/** The card and contacts screens repeat no parameter; where one repeats, its last value counts. */
export const PROFILE_QUERY: QueryRules = { repeated: 'last', empty: 'kept' };

export interface OccupationOption {
  id_profile_occupation: number;
  text: string;
  selected: boolean;
}

export interface AreaRecord {
  id_occupation: number;
  occupation_name: string;
  fl_selected_occupation: boolean;
}

/** What the routes of cards, companies and contacts share. */
export interface ProfileKit {
  ctx: ServerContext;
  callers: CallerKit<ProfileTextKey>;
  pictures: PictureStore;
  pictureUrl(request: FastifyRequest, file: string | null): string | null;
  occupationList(): Promise<NamedRow[]>;
  areaList(): Promise<NamedRow[]>;
  occupationsIn(language: LanguageTag, chosen: number | null): Promise<OccupationOption[]>;
  /** Names of the occupations by id, for lists that name many. */
  occupationNames(language: LanguageTag): Promise<(id: number | null) => string | null>;
  areasFor(userId: number, language: LanguageTag): Promise<AreaRecord[]>;
}

export function profileKit(app: FastifyInstance, ctx: ServerContext): ProfileKit {
  const { db } = ctx;
  // Both lists are seeded once and never change: read them once, on first use.
  let occupations: Promise<NamedRow[]> | null = null;
  let areas: Promise<NamedRow[]> | null = null;
  // The promise is kept rather than its rows, so requests that arrive during the first read share
  // one query.
  const occupationList = () => (occupations ??= occupationRows(db));
  const areaList = () => (areas ??= areaRows(db));

  return {
    ctx,
    callers: callerKit(ctx, profileText, PROFILE_QUERY),
    pictures: pictureStore(ctx.config.dataDir),
    // A null or empty file name gives null. With the prefix "/api" the address ends in
    // "/api/Pictures/" and the name, matching the download route.
    pictureUrl: (request, file) =>
      file ? ctx.absoluteUrl(request, `${app.prefix}/Pictures/${file}`) : null,
    occupationList,
    areaList,
    occupationsIn: async (language, chosen) =>
      (await occupationList()).map((row) => ({
        id_profile_occupation: row.id,
        text: nameIn(row, language),
        selected: row.id === chosen,
      })),
    // The list is awaited once and the returned function is synchronous, so a caller can name many
    // rows in a loop. Both a null id and an unknown one give null.
    async occupationNames(language) {
      const rows = await occupationList();
      const byId = new Map(rows.map((row) => [row.id, nameIn(row, language)]));
      return (id) => (id === null ? null : (byId.get(id) ?? null));
    },
    // Returns the full list of areas with the user's own flagged, not just the chosen ones.
    async areasFor(userId, language) {
      const chosen = await chosenAreas(db, userId);
      return (await areaList()).map((row) => ({
        id_occupation: row.id,
        occupation_name: nameIn(row, language),
        fl_selected_occupation: chosen.has(row.id),
      }));
    },
  };
}
