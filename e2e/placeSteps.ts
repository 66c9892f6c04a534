// Steps shared by the journeys that open one seeded place.
import type { Page } from '@playwright/test';

import { expect } from './harness';

/** A seeded place near São Paulo, by its id, and the address of its details screen. */
export const PLACE = 'br-sao-paulo-04';
export const PLACE_PATH = `/local/place/${PLACE}/`;

/** The place's name as the backend gives it, to know the right screen is shown. */
export async function placeName(page: Page, apiUrl: string): Promise<string> {
  const answer = await page.request.get(
    `${apiUrl}SearchZavirra/Details?language=pt-BR&place_id=${PLACE}`,
  );
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { details: { name: string }[] };
  return body.details[0]!.name;
}
