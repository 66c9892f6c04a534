// Steps shared by the sign-in journeys. Controls are found by the same testIDs the Jest tests
// use (react-native-web writes them as data-testid).
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, keepScreenshot } from './harness';

let counter = 0;

/** An address nobody used yet in this backend's fresh data folder. */
export function uniqueEmail(prefix = 'journey'): string {
  counter += 1;
  return `${prefix}.${Date.now().toString(36)}.${counter}@example.com`;
}

/** Opens the app on a fresh run and waits for the welcome screen. */
export async function openWelcome(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** The register pop-up shows one second after the first opening; it covers the screen. */
export async function closeRegisterPopup(page: Page): Promise<void> {
  await expect(page.getByText('Registre-se', { exact: true })).toBeVisible();
  await page.getByTestId('register-popup-close').click();
  await expect(page.getByText('Registre-se', { exact: true })).toHaveCount(0);
}

/** From a fresh run, "Pular" on the welcome screen: a guest enters the main stack. */
export async function enterAsGuest(page: Page, origin: string): Promise<void> {
  await openWelcome(page, origin);
  await closeRegisterPopup(page);
  await page.getByTestId('login-pular').click();
}

/** What the main stack shows first: the location screen (no location yet) or the home. */
export function mainStack(page: Page): Locator {
  return page
    .locator('[data-testid="localizacao-screen"]:visible, [data-testid="home-screen"]:visible')
    .first();
}

/** Creates an account straight through the backend, for journeys that are not about it. */
export async function registerAccount(
  request: APIRequestContext,
  origin: string,
  account: { name?: string; email: string; password: string },
): Promise<void> {
  const answer = await request.post(`${origin}/api/Register?language=pt-BR`, {
    data: {
      complete_name: account.name ?? 'Pessoa de Teste',
      email: account.email,
      phone_number: '(11) 99999-0000',
      password: account.password,
      confirmPassword: account.password,
      fl_accept_terms: true,
      fl_accept_emails: false,
      language: 'pt-BR',
    },
  });
  expect(answer.ok()).toBe(true);
  expect(await answer.json()).toMatchObject({ success: true });
}

/** From the welcome screen to the e-mail sign-in. */
export async function goToEmailSignIn(page: Page): Promise<void> {
  await page.getByTestId('login-faca-seu-login').click();
  await expect(page.getByTestId('login-email-screen')).toBeVisible();
}

export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email-email').fill(email);
  await page.getByTestId('login-email-senha').fill(password);
  await page.getByTestId('login-email-acessar').click();
}

/** The recovery code of the newest mail to an address, as the demo backend's outbox lists it. */
export async function recoveryCodeFor(
  request: APIRequestContext,
  origin: string,
  email: string,
): Promise<string> {
  let code: unknown;
  await expect
    .poll(async () => {
      const answer = await request.get(`${origin}/dev/outbox.json?to=${encodeURIComponent(email)}`);
      const mails = (await answer.json()) as { kind?: string; meta?: { code?: unknown } }[];
      code = mails.find((mail) => mail.kind === 'recovery')?.meta?.code;
      return typeof code === 'string' ? code : '';
    })
    .toMatch(/^\d{6}$/);
  return code as string;
}

/** A screenshot for review once the dialogs' fade has ended. */
export async function keepSettledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await keepScreenshot(page, name);
}
