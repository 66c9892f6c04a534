// The section kinds apart from the home page schema: the section renderer is on the first
// page's path, the schema library is not.

/** The seven section kinds, named exactly as the backend sends them (note the space). */
export const SECTION_KINDS = [
  'block_three_items',
  'block_context',
  'block_square_four',
  'block_2 square',
  'block_bals_five',
  'block_bals_four',
  'block_ads_horizontal',
] as const;

export type SectionKind = (typeof SECTION_KINDS)[number];

export function isSectionKind(value: string | null): value is SectionKind {
  return value !== null && (SECTION_KINDS as readonly string[]).includes(value);
}
