import { appScheme, webLinkDomain } from '../config';
import { linkPrefixes, parseAppLink, pathAfterPrefix } from '../navigation/linkTable';
import { createListeners } from './listeners';

/** The prefixes of the app's own links: its scheme and the web link domain. */
export const APP_LINK_PREFIXES: readonly string[] = linkPrefixes(appScheme, webLinkDomain);

const ownLinks = createListeners<string>();

/**
 * True for an address the app opens itself: any address of its own scheme, and an address on
 * the web link domain that the link table knows (other pages there, such as the help pages,
 * are ordinary web pages).
 */
export function isAppLink(address: string): boolean {
  if (pathAfterPrefix(address, [appScheme]) !== null) return true;
  return parseAppLink(address, APP_LINK_PREFIXES) !== null;
}

/**
 * Hands one of the app's own links to the navigators, the way the platform hands over a link
 * that opens the app. Going round through the system would open a new browser tab on the
 * web and wake the app from outside on a phone.
 */
export function deliverAppLink(url: string): void {
  ownLinks.emit(url);
}

/** Listens to the app's own links; returns the function that stops listening. */
export function subscribeAppLinks(listener: (url: string) => void): () => void {
  return ownLinks.subscribe(listener);
}
