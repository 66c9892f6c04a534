// Steps every journey shares.
import type { Locator, Page } from '@playwright/test';

/**
 * The shown element of a testID. The web build keeps the screens below the top one in the page,
 * hidden, so a testID alone can match a screen the user no longer sees.
 */
export const visible = (page: Page, testID: string): Locator =>
  page.locator(`[data-testid="${testID}"]:visible`).first();
