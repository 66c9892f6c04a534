import { z } from 'zod';

import { SECTION_KINDS } from './sectionKinds';

export { SECTION_KINDS, isSectionKind, type SectionKind } from './sectionKinds';

// What the home page answer must look like when the backend composes it well. The app reads
// answers leniently (homePage.ts: a malformed part falls back, never crashes); these schemas
// are the contract the demo backend's pages are checked against, so the two sides agree on
// the kinds, the tiles and the parts.

const tileSchema = z.object({
  text: z.string().nullable(),
  image_src: z.string(),
  action: z.string(),
  parameter: z.string(),
});

const orientationSchema = z.enum(['vertical', 'horizontal']);

export const homeSectionSchema = z.object({
  layout_block: z.enum(SECTION_KINDS),
  block_title: z.string().nullable(),
  orientation: orientationSchema,
  buttons: z.array(tileSchema),
  height_images: z.number().positive().optional(),
  adv: z.object({ itens: z.array(tileSchema) }).optional(),
});

export const homePageSchema = z.object({
  location: z.object({ text: z.string() }),
  hide_search: z.boolean(),
  categorys: z.array(
    z.object({
      layout_categoryes: z.enum(SECTION_KINDS),
      categoryes_title: z.string(),
      categoryes_orientation: orientationSchema,
      itens: z.array(tileSchema),
    }),
  ),
  banner_top: z.array(z.object({ height_images: z.number(), buttons: z.array(tileSchema) })),
  blocks: z.array(homeSectionSchema),
});

export type HomePageAnswer = z.infer<typeof homePageSchema>;
