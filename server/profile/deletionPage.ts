/*
 * Builds the whole HTML page for deleting an account, as one string and without touching any data.
 * The state picks the outcome: 'done' leaves early with a confirmation and no form, while 'form'
 * and 'wrong' share the form, and 'wrong' adds an alert above it.
 */
import type { LanguageTag } from '../language';
import { escapeHtml, renderPage } from '../pages/layout';
import { profileText } from './texts';

export type DeletionState = 'form' | 'wrong' | 'done';

/** The page on which a user deletes their account with e-mail and password. */
export function renderDeletionPage(
  language: LanguageTag,
  supportEmail: string,
  state: DeletionState,
): string {
  // Escapes after the arguments are filled in, so nothing passed through here can carry markup.
  const t = (key: Parameters<typeof profileText>[0], ...args: string[]) =>
    escapeHtml(profileText(key, language, ...args));
  if (state === 'done') {
    return renderPage({
      language,
      title: t('deletionTitle'),
      body: `<section class="card"><p role="status">${t('deletionDone')}</p></section>`,
    });
  }
  // Built as markup here, which is why it cannot go through t: its tags would be escaped.
  const mail = `<a href="mailto:${escapeHtml(supportEmail)}">${escapeHtml(supportEmail)}</a>`;
  const error = state === 'wrong' ? `<p class="tip" role="alert">${t('deletionWrong')}</p>` : '';
  return renderPage({
    language,
    title: t('deletionTitle'),
    body: `<section class="card">
<p>${t('deletionIntro')}</p>
${error}
<form method="post" action="ProfileDeletion?idioma=${escapeHtml(language)}">
<label for="email">${t('deletionEmail')}</label>
<input id="email" name="email" type="email" autocomplete="email" required>
<label for="password">${t('deletionPassword')}</label>
<input id="password" name="password" type="password" autocomplete="current-password" required
  style="width:100%;padding:11px 12px;border:1px solid #cfc3d6;border-radius:10px;font-size:16px;margin:0 0 12px">
<p><button class="button" type="submit">${t('deletionConfirm')}</button></p>
</form>
<p>${escapeHtml(profileText('deletionSocial', language, '\u0000')).replace('\u0000', mail)}</p>
</section>`,
  });
}
