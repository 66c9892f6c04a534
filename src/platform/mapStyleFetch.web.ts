import { resolveStyleAddresses } from './mapStyle';

/** The map style at the address, its own addresses made absolute; no cookies go with it. */
export async function fetchMapStyle(address: string): Promise<Record<string, unknown>> {
  const answer = await fetch(address, { credentials: 'omit' });
  if (!answer.ok) throw new Error(`map style answered ${answer.status}`);
  return resolveStyleAddresses(await answer.json(), new URL(address, window.location.href).href);
}
