import { Linking } from 'react-native';

import { deviceKind } from '../platform/device';
import { APP_LINK_PREFIXES } from '../services/appLinks';
import { parseAppLink, parseLinkPath, type ParsedLink } from './linkTable';

/** The route that the link which launched the app opens, or null. */
export async function launchLink(): Promise<ParsedLink | null> {
  const url = await Linking.getInitialURL().catch(() => null);
  if (!url) return null;
  if (deviceKind !== 'web') return parseAppLink(url, APP_LINK_PREFIXES);
  // On the web the page's own address is the launch link.
  try {
    return parseLinkPath(new URL(url).pathname, { webAddresses: true });
  } catch {
    return null;
  }
}

/** The special home page that a link names ("home/principal/"), or null. */
export function homeIdOf(link: ParsedLink | null): string | null {
  if (link?.route !== 'HomeScreen') return null;
  const homeId = (link.params as { homeId?: unknown } | undefined)?.homeId;
  return typeof homeId === 'string' || typeof homeId === 'number' ? String(homeId) : null;
}
