/*
 * Checks the readers of the home page and of its sections, and the builder of the home query,
 * against generated input instead of chosen examples. For the readers, each case joins a generator
 * of valid answers, the field names, the exact shape a result may have and the values expected
 * from a valid answer; readerProperties turns these into tests. The query is built from arbitrary
 * texts and taken apart again, and the pairs must match an expectation worked out separately here.
 */
import fc from 'fast-check';
import { z } from 'zod';

import { withQuery } from '../../services/api';
import { parseSection } from '../../components/sections/sectionRecord';
import { homePageSchema, homeSectionSchema } from '../../schemas/home';
import { arbitraryOf, RUNS, queryPairs, queryText, wellFormed } from '../../testing/arbitraries';
import { finite, readerProperties, type ReaderCase } from '../../testing/readerProperties';
import { buildHomeQuery, parseHomePage } from './homePage';

type Page = z.infer<typeof homePageSchema>;
type Section = z.infer<typeof homeSectionSchema>;

const textOrNull = z.string().nullable();
/**
 * Strict, so a tile with a key beyond these four fails the shape instead of slipping through.
 */
const tileShape = z.strictObject({
  text: textOrNull,
  image_src: textOrNull,
  action: textOrNull,
  parameter: textOrNull,
});
/**
 * Names from every level of the answer in one flat list: buttons, for instance, sits inside
 * banner_top, not beside it.
 */
const HOME_FIELDS = [
  'location',
  'text',
  'hide_search',
  'categorys',
  'layout_categoryes',
  'categoryes_title',
  'categoryes_orientation',
  'itens',
  'banner_top',
  'height_images',
  'buttons',
  'blocks',
];
/**
 * Includes names that a section holds only inside adv or a tile, such as itens and action.
 */
const SECTION_FIELDS = [
  'layout_block',
  'block_title',
  'block_color',
  'block_text_color',
  'block_item_text_color',
  'orientation',
  'height_images',
  'buttons',
  'adv',
  'itens',
  'text',
  'image_src',
  'action',
  'parameter',
  'helpLink',
];

// The outer shape of the page is strict but the inner values are unknown, because the page reader
// passes descriptions and blocks on and the section reader settles their content.
readerProperties([
  {
    name: 'the home page',
    read: parseHomePage,
    valid: arbitraryOf(homePageSchema),
    fields: HOME_FIELDS,
    shape: z
      .strictObject({
        locationText: textOrNull.optional(),
        hideSearch: z.boolean(),
        categories: z
          .strictObject({
            layout_categoryes: z.unknown(),
            categoryes_title: z.unknown(),
            categoryes_orientation: z.unknown(),
            itens: z.unknown(),
          })
          .nullable(),
        banner: z.strictObject({ height_images: z.unknown(), buttons: z.unknown() }).nullable(),
        blocks: z.array(z.unknown()).nullable(),
      })
      .nullable(),
    // Only the first entry of categorys and banner_top counts. With two banners the second is
    // dropped, and with an empty list the result is null.
    expected: (page: Page) => ({
      locationText: page.location.text,
      hideSearch: page.hide_search,
      categories: page.categorys[0] ?? null,
      banner: page.banner_top[0] ?? null,
      blocks: page.blocks,
    }),
  },
  {
    name: 'a home section',
    read: parseSection,
    valid: arbitraryOf(homeSectionSchema),
    fields: SECTION_FIELDS,
    shape: z.strictObject({
      layout_block: textOrNull,
      block_title: textOrNull,
      block_color: textOrNull,
      block_text_color: textOrNull,
      block_item_text_color: textOrNull,
      orientation: textOrNull,
      height_images: finite.positive().nullable(),
      buttons: z.array(tileShape),
      advItems: z.array(tileShape),
      helpLink: textOrNull,
    }),
    // Colours and help link are expected as null here, a missing height becomes null, and
    // adv.itens surfaces as advItems, which is an empty list when there is no adv.
    expected: (section: Section) => ({
      layout_block: section.layout_block,
      block_title: section.block_title,
      block_color: null,
      block_text_color: null,
      block_item_text_color: null,
      orientation: section.orientation,
      height_images: section.height_images ?? null,
      buttons: section.buttons,
      advItems: section.adv?.itens ?? [],
      helpLink: null,
    }),
  },
] as ReaderCase<unknown>[]);

describe('the home query', () => {
  // Null and the empty text are both possible and differ: a null manual position leaves its
  // parameters out, an empty one still sends them.
  const maybe = fc.option(queryText, { nil: null });
  test('keeps its order and encodes every value, whatever the location texts', () => {
    fc.assert(
      fc.property(
        queryText,
        fc.record({
          coordenadasString: maybe,
          coordenadasManualString: maybe,
          endereco: maybe,
        }),
        maybe,
        (idioma, location, homeId) => {
          const query = buildHomeQuery(idioma, location, homeId);
          // A null is expected on the wire as an empty value, not as the word null.
          const sent = (v: string | null) => (v === null ? '' : wellFormed(v));
          // With a home id there is one position, the manual one if set, else the GPS one. Without
          // it the GPS position keeps its own parameter, and the manual pair follows only when a
          // manual position exists.
          const expected: [string, string][] =
            homeId !== null
              ? [
                  ['language', sent(idioma)],
                  [
                    'gps_location',
                    sent(location.coordenadasManualString ?? location.coordenadasString),
                  ],
                  ['cd_home', sent(homeId)],
                ]
              : [
                  ['language', sent(idioma)],
                  ['gps_location', sent(location.coordenadasString)],
                  ...(location.coordenadasManualString === null
                    ? []
                    : ([
                        ['manual_location', sent(location.coordenadasManualString)],
                        ['manual_location_text', sent(location.endereco)],
                      ] as [string, string][])),
                ];
          const address = withQuery('HomePage/Home/', query);
          // The path and its question mark are cut off before parsing. Pairs are compared as a
          // list, so a changed order fails too.
          expect(queryPairs(address.slice('HomePage/Home/?'.length))).toEqual(expected);
        },
      ),
      RUNS,
    );
  });
});
