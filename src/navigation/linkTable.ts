import { APP_ROUTES, appRouteRows, type AppRouteRow, type ParamKind } from './routeTable';
import type { AppRouteName, AppStackParamList } from './routes';
import { encodeQueryPart } from '../services/encoding';

export type { ParamKind };

export interface LinkEntry {
  route: AppRouteName;
  /**
   * Segments after the prefix; a segment beginning with ":" takes one segment as a parameter,
   * and one that also ends in "?" may be left out (only at the end, as React Navigation reads it).
   */
  path: string;
  /** Parameter kinds by name; a parameter not listed is text. */
  kinds?: Readonly<Record<string, ParamKind>>;
  /**
   * False for the addresses that exist only so the browser's address bar can name every
   * screen of the web build: a phone never accepts them as app links.
   */
  appLink: boolean;
  /** Opened instead when a whole-number parameter has no leading digits. */
  fallback?: AppRouteName;
}

/**
 * The app links, from the route table. The linking configuration, link parsing, `abrirLink`'s
 * recognition of the app's own links and the web build's addresses all come from it.
 */
export const LINK_TABLE: readonly LinkEntry[] = appRouteRows().flatMap((row) =>
  row.path === undefined
    ? []
    : [
        {
          route: row.route,
          path: row.path,
          appLink: row.appLink === true,
          ...(row.kinds ? { kinds: row.kinds as Readonly<Record<string, ParamKind>> } : {}),
          ...(row.fallback ? { fallback: row.fallback } : {}),
        },
      ],
);

/** A link resolved to a main-stack route and its parameters. */
export interface ParsedLink {
  route: AppRouteName;
  params?: Record<string, string | number>;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The path part of an address: without its query and fragment. */
function pathOnly(path: string): string {
  const cut = path.search(/[?#]/);
  return cut === -1 ? path : path.slice(0, cut);
}

/** The parameter a path segment takes (":name" or ":name?"), or null for a fixed segment. */
function paramOf(segment: string): { name: string; optional: boolean } | null {
  if (!segment.startsWith(':')) return null;
  const optional = segment.endsWith('?');
  return { name: segment.slice(1, optional ? -1 : undefined), optional };
}

function leadingInteger(text: string): number | null {
  const digits = /^\d+/.exec(text);
  if (!digits) return null;
  const value = Number(digits[0]);
  return Number.isSafeInteger(value) ? value : null;
}

export interface ParseOptions {
  /** Also accept the web-only addresses (the web build's own address bar). */
  webAddresses?: boolean;
}

/**
 * Resolves the path of a link (what follows the prefix) by the table. Trailing and doubled
 * slashes do not matter; a query or fragment is ignored. Unknown paths give null.
 */
export function parseLinkPath(
  path: string,
  { webAddresses = false }: ParseOptions = {},
): ParsedLink | null {
  const given = segmentsOf(pathOnly(path));
  if (given.length === 0) return null;
  for (const entry of LINK_TABLE) {
    if (!entry.appLink && !webAddresses) continue;
    const wanted = segmentsOf(entry.path);
    const required = wanted.filter((segment) => !paramOf(segment)?.optional).length;
    if (given.length < required || given.length > wanted.length) continue;
    const params: Record<string, string | number> = {};
    let matches = true;
    let fallback = false;
    for (let i = 0; i < given.length && matches; i += 1) {
      const want = wanted[i] as string;
      const raw = given[i] as string;
      const value = decodeSegment(raw);
      const param = paramOf(want);
      if (value === null) {
        matches = false;
      } else if (param) {
        const { name } = param;
        if (entry.kinds?.[name] === 'leadingInteger') {
          const number = leadingInteger(value);
          if (number === null) fallback = true;
          else params[name] = number;
        } else {
          params[name] = value;
        }
      } else if (want !== value) {
        matches = false;
      }
    }
    if (!matches) continue;
    if (fallback) return entry.fallback ? { route: entry.fallback } : null;
    return Object.keys(params).length > 0 ? { route: entry.route, params } : { route: entry.route };
  }
  return null;
}

/** The prefixes of app links: the app's scheme and the web link domain. */
export function linkPrefixes(appScheme: string, webLinkDomain: string): string[] {
  return [appScheme, webLinkDomain.replace(/\/+$/, '')];
}

/**
 * The path of a full link after one of the prefixes, or null when it has none of them. The
 * scheme and host compare without regard to case, as addresses do.
 */
export function pathAfterPrefix(url: string, prefixes: readonly string[]): string | null {
  const lower = url.toLowerCase();
  for (const prefix of prefixes) {
    if (!prefix) continue;
    if (!lower.startsWith(prefix.toLowerCase())) continue;
    const rest = url.slice(prefix.length);
    // "https://zavirra.app.evil.example/..." shares the beginning but not the host.
    if (rest === '' || /^[/?#]/.test(rest) || prefix.endsWith('/')) return rest;
  }
  return null;
}

/** Resolves a full app link ("zavirra://eventos/42/", "https://zavirra.app/contatos/7/"). */
export function parseAppLink(url: string, prefixes: readonly string[]): ParsedLink | null {
  const path = pathAfterPrefix(url.trim(), prefixes);
  return path === null ? null : parseLinkPath(path);
}

/**
 * The home-link duty of the main stack: a link holding "home/" that splits at "/" into exactly
 * four pieces names a home page by its fourth piece ("zavirra://home/principal"). Web links
 * have more pieces and are left to the table.
 */
export function homeIdOfHomeLink(url: string): string | null {
  if (!url.includes('home/')) return null;
  const pieces = url.split('/');
  if (pieces.length !== 4) return null;
  const homeId = pieces[3] as string;
  return homeId;
}

function encodeSegment(value: unknown): string {
  return encodeQueryPart(String(value));
}

/**
 * The address of a route for the web build's address bar: the table's path with the route's
 * parameters filled in, or null when the route has no address or lacks a parameter. Only
 * path parameters go in: what a screen needs beyond them (a backend address, a record) does
 * not belong in an address, so a reloaded page opens the route as an app link would.
 */
export function pathForRoute<R extends AppRouteName>(
  route: R,
  params: AppStackParamList[R] | Record<string, unknown> | undefined,
): string | null {
  const values = (params ?? {}) as Record<string, unknown>;
  for (const entry of LINK_TABLE) {
    if (entry.route !== route) continue;
    const parts: string[] = [];
    let complete = true;
    for (const segment of segmentsOf(entry.path)) {
      const param = paramOf(segment);
      if (!param) {
        parts.push(segment);
        continue;
      }
      const value = values[param.name];
      if (
        (typeof value !== 'string' || value === '') &&
        (typeof value !== 'number' || !Number.isFinite(value))
      ) {
        // An optional segment left out ends the address; a required one missing is no address.
        if (!param.optional) complete = false;
        break;
      }
      parts.push(encodeSegment(value));
    }
    if (!complete) continue;
    return `/${parts.join('/')}${entry.path.endsWith('/') ? '/' : ''}`;
  }
  return null;
}

/** The query fields of a relative address ("Event/Details?language=pt-BR&id_event=4"). */
function queryOf(address: string): URLSearchParams | null {
  const at = address.indexOf('?');
  if (at === -1) return null;
  try {
    return new URLSearchParams(address.slice(at + 1).split('#')[0]);
  } catch {
    return null;
  }
}

/**
 * The parameters a route's web address is built from: its own, completed from the address of
 * the action code that opened it (a place opened from the search results names its place in
 * that address). A parameter the route already has is kept.
 */
export function addressParams(
  route: AppRouteName,
  params: object | undefined,
): Record<string, unknown> | undefined {
  const row = APP_ROUTES[route] as AppRouteRow;
  const own = params as Record<string, unknown> | undefined;
  const address = own?.actionParameter;
  if (!row.idsInAction || typeof address !== 'string') return own;
  const query = queryOf(address);
  if (!query) return own;
  for (const id of row.idsInAction) {
    const value = query.get(id.field);
    if (value === null || value === '') continue;
    const kind = row.kinds?.[id.param as keyof typeof row.kinds];
    const given = kind === 'leadingInteger' ? leadingInteger(value) : value;
    if (given === null) continue;
    const kept = Object.entries(own ?? {}).filter(([, value]) => value !== undefined);
    return { ...(id.with ?? {}), [id.param]: given, ...Object.fromEntries(kept) };
  }
  return own;
}
