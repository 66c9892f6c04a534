/*
 * Builds the help pages as HTML strings from the typed texts of the help content tables. A
 * requested code is first narrowed to a known one; its topic then supplies title, intro, sections
 * and tip, and renderPage wraps the result in the page layout. An unknown code yields null, which
 * leaves the caller to ask for the not-found page instead.
 */
import type { LanguageTag } from '../language';

import {
  HELP_CHROME,
  HELP_CODES,
  HELP_TOPICS,
  type HelpCode,
  type HelpSection,
} from './helpContent';
import { escapeHtml, renderPage } from './layout';

/**
 * The footer inserts this without escaping, so it must stay free of HTML special characters.
 */
export const SUPPORT_EMAIL = 'ajuda@zavirra.app';

export function isHelpCode(code: string): code is HelpCode {
  // The match is exact: 'home' passes, 'Home' does not. The cast widens the literal tuple so that
  // includes accepts an arbitrary string.
  return (HELP_CODES as readonly string[]).includes(code);
}

function helpAddress(language: LanguageTag, code: HelpCode): string {
  // Relative to the page itself (…/api/Helps), so it works behind any origin and in the
  // in-app browser without leaving it.
  return `Helps?language=${encodeURIComponent(language)}&url_help_code=${encodeURIComponent(code)}`;
}

function section(part: HelpSection): string {
  const list = (tag: 'ol' | 'ul', items: string[], className = '') =>
    `<${tag}${className ? ` class="${className}"` : ''}>${items
      .map((item) => `<li>${escapeHtml(item)}</li>`)
      .join('')}</${tag}>`;
  // Absent parts become empty strings and vanish in the join.
  return [
    `<section class="card"><h2>${escapeHtml(part.heading)}</h2>`,
    part.text ? `<p>${escapeHtml(part.text)}</p>` : '',
    part.steps ? list('ol', part.steps, 'steps') : '',
    part.points ? list('ul', part.points) : '',
    '</section>',
  ].join('');
}

function topicChips(language: LanguageTag, current: HelpCode | null): string {
  const chrome = HELP_CHROME[language];
  const chips = HELP_CODES.map((code) => {
    const label = HELP_TOPICS[language][code].label;
    const currentMark = code === current ? ' aria-current="page"' : '';
    // The whole address is escaped because it has a bare & between its two parameters.
    return `<li><a href="${escapeHtml(helpAddress(language, code))}"${currentMark}>${escapeHtml(label)}</a></li>`;
  }).join('');
  return `<nav class="card" aria-label="${escapeHtml(chrome.topics)}"><h2>${escapeHtml(
    chrome.topics,
  )}</h2><ul class="chips">${chips}</ul></nav>`;
}

function footer(language: LanguageTag): string {
  const chrome = HELP_CHROME[language];
  return `${escapeHtml(chrome.contact)} <a href="mailto:${SUPPORT_EMAIL}">${SUPPORT_EMAIL}</a>`;
}

/** The help page of a code, or null when the code is unknown. */
export function renderHelpPage(language: LanguageTag, code: string): string | null {
  if (!isHelpCode(code)) return null;
  const topic = HELP_TOPICS[language][code];
  const body = [
    topic.sections.map(section).join('\n'),
    topic.tip ? `<p class="tip">${escapeHtml(topic.tip)}</p>` : '',
    topicChips(language, code),
  ].join('\n');
  return renderPage({
    language,
    title: topic.title,
    subtitle: topic.intro,
    body,
    footer: footer(language),
  });
}

/** The page for an unknown code: says so and offers every topic. */
export function renderHelpNotFound(language: LanguageTag): string {
  const chrome = HELP_CHROME[language];
  // Passing null as the current code leaves every chip unmarked.
  return renderPage({
    language,
    title: chrome.notFoundTitle,
    subtitle: chrome.notFoundText,
    body: topicChips(language, null),
    footer: footer(language),
  });
}
