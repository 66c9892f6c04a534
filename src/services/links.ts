import { Linking } from 'react-native';

import { apiUrl, legacyApiUrl } from '../config';
import { shareSheet, type ShareSheet } from '../platform/share';
import { store } from '../store';
import { deliverAppLink, isAppLink } from './appLinks';
import { log } from './log';
import { announceNotice } from './notices';
import { localized } from './api';

/**
 * The schemes `abrirLink` never hands on: they run code or read what is on the device
 * (or, for "intent:", let the address pick any component of any app) instead of opening a
 * page or another app. The addresses come from backend answers; every other absolute address
 * (web pages, the dialler, mail, maps, and the links to other apps such as "whatsapp:",
 * "instagram:", "market:" or "itms-apps:") goes to the system, which finds the app for it.
 */
export const REFUSED_SCHEMES = [
  'javascript',
  'vbscript',
  'data',
  'file',
  'filesystem',
  'blob',
  'content',
  'intent',
  'about',
] as const;

const REFUSED: ReadonlySet<string> = new Set(REFUSED_SCHEMES);

// Browsers drop leading and trailing controls and blanks, and tabs and line breaks anywhere,
// before they read the scheme: "\tjava\nscript:" is read as "javascript:". The address is
// cleaned the same way first, so the scheme checked is the scheme the system will read.
// eslint-disable-next-line no-control-regex
const EDGE_CONTROLS_AND_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_LINE_BREAKS = /[\t\n\r]/g;
// Any other control character left makes the address malformed. Blanks stay allowed: place
// details append address texts to route links without encoding them.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;
// Blanks of any kind and controls, taken out of what stands before the first colon when
// looking for a refused scheme, so that no spelling of one slips past as "malformed but sent".
// eslint-disable-next-line no-control-regex
const BLANKS_AND_CONTROLS = /[\s\u0000-\u001f\u007f-\u009f\u200b-\u200d\u2060\ufeff]/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The address as a browser reads it: edges trimmed, tabs and line breaks taken out. */
export function cleanAddress(address: string): string {
  return address.replace(EDGE_CONTROLS_AND_BLANKS, '').replace(TABS_AND_LINE_BREAKS, '');
}

/** The scheme of an absolute address, in lower case; null for anything else. */
export function schemeOf(address: string): string | null {
  const match = SCHEME.exec(address);
  return match ? (match[1] as string).toLowerCase() : null;
}

/** Whether what stands before the first colon spells a refused scheme, however it is written. */
function spellsRefusedScheme(address: string): boolean {
  const colon = address.indexOf(':');
  if (colon < 0) return false;
  return REFUSED.has(address.slice(0, colon).replace(BLANKS_AND_CONTROLS, '').toLowerCase());
}

/**
 * Whether an address may be handed to the system: an absolute address, well formed, whose
 * scheme is not one of the refused ones. Relative addresses are refused: the system has no
 * base to read them against.
 */
export function isAllowedLink(address: string): boolean {
  const url = cleanAddress(address);
  if (spellsRefusedScheme(address) || spellsRefusedScheme(url)) return false;
  if (CONTROL_CHARACTERS.test(url)) return false;
  const scheme = schemeOf(url);
  if (scheme === null || REFUSED.has(scheme)) return false;
  // "whatsapp:" alone names no page of the app.
  if (url.length === scheme.length + 1) return false;
  if (scheme === 'http' || scheme === 'https') {
    // "https:evil" and "https:/evil" are read relative to the page by browsers.
    try {
      return /^https?:\/\/[^/]/i.test(url) && new URL(url).host !== '';
    } catch {
      return false;
    }
  }
  return true;
}

/** An address the in-app browser may load: http(s) with a host. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  const scheme = schemeOf(cleanAddress(address));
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
    if (!isAllowedLink(address)) {
      if (address.trim() !== '') {
        log.warn('abrirLink: address refused', {
          scheme: schemeOf(cleanAddress(address)) ?? 'none',
        });
      }
      return false;
    }
    // What is opened is what was checked, as the system will read it.
    const url = cleanAddress(address);
    if (isOwn(url)) {
      deliver(url);
      return true;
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
 * Opens an address outside the app (browser, dialler, mail, maps, ride apps, any other app that
 * claims the address's scheme) when the system can; the app's own links open their route instead. Never throws, never shows a message.
 */
export const abrirLink = createAbrirLink({ system: Linking, deliverAppLink, isAppLink });

/** `compartilharTexto` over a given share sheet. */
export function createCompartilharTexto(sheet: ShareSheet) {
  return async function compartilharTexto(text: unknown): Promise<void> {
    if (typeof text !== 'string' || text === '') return;
    try {
      // Without a share sheet the link was copied: say so, or the tap seems to do nothing.
      if ((await sheet.shareText(text)) === 'copied') announceNotice('comum.linkCopiado');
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
  return localized(`${apiUrl}Helps`, idioma, [['url_help_code', code]]);
}

/** The privacy policy, opened in the system browser from the registration screen. */
export const privacyPolicyUrl = `${legacyApiUrl}htmlpoliticaprivacidade`;

/** The advertising page, opened in the in-app browser from the menu. */
export const advertisingUrl = `${legacyApiUrl}advertise`;
