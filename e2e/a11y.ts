// The accessibility check every journey runs on the screens and states it reaches: axe-core in
// the page, failing on any critical or serious finding.
//
// One exclusion, and only one: the contrast of colour pairs the product's design fixes (the
// palette's light grey text on the light backgrounds, the pink link on the welcome screen's
// magenta, the badge colours of the cards). Those pairs are the product's look and are not ours
// to change. A contrast finding is excused only when its text colour and its background are
// both among the fixed colours below (white counting as a background or text of those pairs);
// any other colour must reach the normal contrast.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { expect } from '@playwright/test';

/** Colours the design fixes (lower case, #rrggbb); see the note at the top. */
export const FIXED_COLOURS: readonly string[] = [
  '#3f3f3f', // main text
  '#888888', // secondary text, input labels, check-box titles
  '#6e007b', // brand purple
  '#ea4335', // error and warning accents
  '#f29f98', // error messages under inputs
  '#fbfbfb', // light screen background
  '#be3478', // status colour of the main stack and the welcome screen
  '#ff5cb1', // the welcome screen's sign-up link
  '#e6f8e6', // public event badge
  '#07ba07', // public event badge text
  '#0592e1', // private event badge
  '#f0f0f0', // person card
  '#00a4a8', // admin badge text
  '#bce5e6', // admin badge
];

const SERIOUS = new Set(['critical', 'serious']);

export interface A11yOptions {
  /** Only this part of the page (a CSS selector), e.g. an open dialog. */
  include?: string;
  /** Parts left out (CSS selectors), each with a reason in the calling journey. */
  exclude?: string[];
  /** A label for the report, e.g. the screen and state checked. */
  label?: string;
}

/** "#rrggbb" of axe's colour texts ("#rrggbb" already, or rgb()/rgba()). */
function normalise(colour: unknown): string | null {
  if (typeof colour !== 'string') return null;
  const text = colour.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(text)) return text;
  const rgb = text.match(/^rgba?\((\d+),\s*(\d+),\s*(\d+)/);
  if (!rgb) return null;
  return `#${rgb
    .slice(1, 4)
    .map((part) => Number(part).toString(16).padStart(2, '0'))
    .join('')}`;
}

const WHITE = '#ffffff';

/** Whether a contrast finding is one of the design's fixed colour pairs. */
export function isFixedColourContrast(node: NodeResult): boolean {
  return [...node.any, ...node.all].some((check) => {
    const data = check.data as { fgColor?: unknown; bgColor?: unknown } | null | undefined;
    const pair = [normalise(data?.fgColor), normalise(data?.bgColor)];
    const fixedOrWhite = (colour: string | null) =>
      colour !== null && (colour === WHITE || FIXED_COLOURS.includes(colour));
    return pair.every(fixedOrWhite) && pair.some((colour) => colour !== WHITE);
  });
}

/** The findings that fail a journey: critical or serious, minus the excused contrast pairs. */
export function seriousViolations(violations: Result[]): Result[] {
  return violations
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isFixedColourContrast(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violations: Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary ?? ''}`)
        .join('\n');
      const more =
        violation.nodes.length > 5 ? `\n    … and ${violation.nodes.length - 5} more` : '';
      return `${violation.id} (${violation.impact}, ${violation.nodes.length}): ${violation.help}\n${nodes}${more}`;
    })
    .join('\n');
}

/**
 * Runs axe on what the page shows now and fails on critical or serious findings. Tap targets
 * under 24 by 24 points count too (axe leaves that rule off by default).
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  options: A11yOptions = {},
): Promise<void> {
  // A fading dialog or a screen still sliding in gives half-drawn contrast readings.
  await page.waitForTimeout(350);
  let builder = new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const failing = seriousViolations(results.violations);
  expect(
    describe(failing),
    `accessibility${options.label ? ` of ${options.label}` : ''} at ${page.url()}`,
  ).toBe('');
}
