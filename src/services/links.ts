import { Linking } from 'react-native';

import { apiUrl, legacyApiUrl } from '../config';
import { shareSheet, type ShareSheet } from '../platform/share';
import { store } from '../store';
import { deliverAppLink, isAppLink } from './appLinks';
import { log } from './log';
import { encodeQueryPart } from './encoding';

/**
 * The schemes `abrirLink` hands to the system: web pages, the dialler, mail and messages, maps,
 * and the route and ride apps that place details link to (Google Maps, Waze, Uber, 99).
 * Anything else (javascript:, data:, file:, intent:, content:, a relative address) is refused:
 * these addresses come from backend answers, and such schemes could run code or read files.
 */
export const LINK_SCHEMES = [
  'http',
  'https',
  'tel',
  'mailto',
  'sms',
  'geo',
  'maps',
  'comgooglemaps',
  'waze',
  'uber',
  'taxis99',
] as const;

const ALLOWED: ReadonlySet<string> = new Set(LINK_SCHEMES);

// Control characters inside an address can make a browser read a different scheme than the
// one checked ("java\nscript:"). Blanks stay allowed: place details append address texts to
// route links without encoding them.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/** The scheme of an absolute address, in lower case; null for anything else. */
export function schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match ? (match[1] as string).toLowerCase() : null;
}

/** Whether an address may be handed to the system at all. */
export function isAllowedLink(address: string): boolean {
  if (UNSAFE_CHARACTERS.test(address)) return false;
  const scheme = schemeOf(address);
  if (scheme === null || !ALLOWED.has(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') {
    // "https:evil" and "https:/evil" are read relative to the page by browsers.
    try {
      return /^https?:\/\/[^/]/i.test(address) && new URL(address).host !== '';
    } catch {
      return false;
    }
  }
  return true;
}

/** An address the in-app browser may load: http(s) with a host. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(address);
  return (scheme === 'http' || scheme === 'https') && isAllowedLink(address);
}

export interface SystemLinks {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

export interface LinkDependencies {
  system: SystemLinks;
  deliverAppLink: (url: string) => void;
  isAppLink: (url: string) => boolean;
}

/** `abrirLink` over given dependencies; the app uses the system's and the app-link bus. */
export function createAbrirLink({
  system,
  deliverAppLink: deliver,
  isAppLink: isOwn,
}: LinkDependencies) {
  /** Opens one address; true when it was handed on (to the system or as the app's own link). */
  async function open(address: unknown): Promise<boolean> {
    if (typeof address !== 'string') return false;
    const url = address.trim();
    if (url === '') return false;
    if (!UNSAFE_CHARACTERS.test(url) && isOwn(url)) {
      deliver(url);
      return true;
    }
    if (!isAllowedLink(url)) {
      log.warn('abrirLink: address refused', { scheme: schemeOf(url) ?? 'none' });
      return false;
    }
    try {
      if (!(await system.canOpenURL(url))) return false;
      await system.openURL(url);
      return true;
    } catch (failure) {
      // No app took it: nothing is shown, as when no app claims the address.
      log.warn('abrirLink: could not open', failure);
      return false;
    }
  }

  /**
   * With a fallback (the https form of an app's link), the fallback opens when no app takes
   * the address, so a phone without the route or ride app still gets there in the browser.
   */
  return async function abrirLink(address: unknown, fallback?: unknown): Promise<void> {
    if (await open(address)) return;
    if (fallback !== undefined) await open(fallback);
  };
}

/**
 * Opens an address outside the app (browser, dialler, mail, maps, ride apps) when the system
 * can; the app's own links open their route instead. Never throws, never shows a message.
 */
export const abrirLink = createAbrirLink({ system: Linking, deliverAppLink, isAppLink });

/** `compartilharTexto` over a given share sheet. */
export function createCompartilharTexto(sheet: ShareSheet) {
  return async function compartilharTexto(text: unknown): Promise<void> {
    if (typeof text !== 'string' || text === '') return;
    try {
      await sheet.shareText(text);
    } catch (failure) {
      log.warn('compartilharTexto: share failed', failure);
    }
  };
}

/** Opens the share sheet with the text as its message; resolves when it closes. */
export const compartilharTexto = createCompartilharTexto(shareSheet);

/** The help page of a topic, in the interface language. */
export function helpPageUrl(
  code: string,
  idioma: string = store.getState().preferencias.idioma,
): string {
  return `${apiUrl}Helps?language=${encodeQueryPart(idioma)}&url_help_code=${encodeQueryPart(code)}`;
}

/** The privacy policy, opened in the system browser from the registration screen. */
export const privacyPolicyUrl = `${legacyApiUrl}htmlpoliticaprivacidade`;

/** The advertising page, opened in the in-app browser from the menu. */
export const advertisingUrl = `${legacyApiUrl}advertise`;
