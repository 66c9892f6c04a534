/*
 * Describes home pages as plain data and finds one by the id a link carries. A page holds a banner
 * list and an ordered list of section plans. The plans name texts by key, colours by reference and
 * places only by category, order and count, so no place is looked up here. The order of
 * declarations matters, because everything is built once as the module loads: the location page
 * comes first, and the showcase page is then appended to the special pages from its banner and
 * sections. Plans are shared between pages by reference, so code that reads them must not modify
 * them.
 */
import { SECTION_KINDS, type SectionKind } from '../../src/schemas/home';
import type { CategoryCode } from './categories';
import type { HomeTextKey } from './texts';

/**
 * The home pages the backend can compose, as recipes: which sections, in which kind, filled with
 * which of the places around the position. The page of a location is `LOCATION_PAGE`; a home id
 * (`cd_home`) selects one of the special pages by its code or number.
 */

/** The section kinds are the app's own list: both sides read one table. */
export type LayoutBlock = SectionKind;

/**
 * The same array as the schema's, not a copy. The readonly type stops code here from adding a kind
 * on one side only.
 */
export const LAYOUT_BLOCKS: readonly LayoutBlock[] = SECTION_KINDS;

/**
 * Chosen per section and not implied by the layout: "block_square_four" is horizontal for the
 * cafés of the location page and vertical for its bars.
 */
export type Orientation = 'vertical' | 'horizontal';

/**
 * The section and title colours may be null, but the item text colour must always be given, so a
 * plan cannot leave it open.
 */
export interface BlockColours {
  block_color: string | null;
  block_text_color: string | null;
  block_item_text_color: string;
}

const PURPLE = '#4a1d7a';
/**
 * `satisfies` checks every entry against `BlockColours` yet keeps the exact keys, so a misspelt
 * name such as `COLOURS.lilca` fails to compile. Annotating the constant as a `Record<string,
 * BlockColours>` would lose that check.
 */
export const COLOURS = {
  light: { block_color: '#ffffff', block_text_color: PURPLE, block_item_text_color: '#333333' },
  lilac: { block_color: '#f4edfb', block_text_color: PURPLE, block_item_text_color: '#333333' },
  // "#" as title colour reads as white: the dark section shows its title that way.
  dark: { block_color: '#2e1052', block_text_color: '#', block_item_text_color: '#ffffff' },
  // No section colour: white behind tiles, transparent behind a carousel.
  plain: { block_color: null, block_text_color: '#1f6f43', block_item_text_color: '#333333' },
  onGradient: { block_color: null, block_text_color: '#ffffff', block_item_text_color: '#ffffff' },
} satisfies Record<string, BlockColours>;

/**
 * The order of a plan's `items` is part of the recipe. `EXPLORE` names every shortcut but
 * "categories"; the "principal" page names every one but "favorite".
 */
export type Shortcut = 'events' | 'itinerary' | 'favorite' | 'help' | 'categories';

/** A banner picture and where it leads. */
export type BannerPlan =
  | { kind: 'top-place'; title: HomeTextKey; sub: HomeTextKey }
  | { kind: 'category'; category: CategoryCode; title: HomeTextKey; sub: HomeTextKey }
  | {
      /**
       * A free search text does not say which picture suits it, so this kind carries its own
       * motif, while a category banner has its category to go by. The search "pizza" is paired
       * with "italian" here and again in the pictures test, so change both together.
       */
      kind: 'text-search';
      search: string;
      /** What the banner shows: a glyph or the motif of a kind of place (a pizza for pizza). */
      motif: string;
      title: HomeTextKey;
      sub: HomeTextKey;
    }
  | { kind: 'events'; title: HomeTextKey; sub: HomeTextKey }
  | { kind: 'help'; topic: string; title: HomeTextKey; sub: HomeTextKey };

/**
 * `type` tells the variants apart, so checking it gives access to the right fields. The compiler
 * does not tie content to layout: the plans here use "banners" content in "block_ads_horizontal"
 * sections and nowhere else, and that pairing has to be kept by hand.
 */
export type BlockContent =
  | { type: 'places'; categories: CategoryCode[]; order: 'distance' | 'rating'; count: number }
  | { type: 'shortcuts'; items: Shortcut[] }
  | { type: 'categories'; items: CategoryCode[] }
  | { type: 'banners'; items: BannerPlan[] };

export interface BlockPlan {
  layout: LayoutBlock;
  /**
   * Null for a section without a heading of its own, as in the banner carousels, where each banner
   * brings its own title.
   */
  title: HomeTextKey | null;
  orientation: Orientation;
  /**
   * The plans below point at the shared entries of `COLOURS`, so changing an entry restyles every
   * section that uses it.
   */
  colours: BlockColours;
  content: BlockContent;
  /** "block_context" only: the banner strip above its tiles. */
  adv?: BannerPlan[];
  /** Carousels only: banner height as a fraction of the window width. */
  heightImages?: number;
}

/**
 * One shape serves both the location page and the special ones. The two fields that select a page
 * are its `id` and `code`, and both must be unique among the special pages, because the lookup
 * stops at the first match.
 */
export interface HomePageDefinition {
  /** The number a home link carries ("home/1/"); 0 for the page of a location. */
  id: number;
  /** The code that also selects it; null for the page of a location. */
  code: string | null;
  title: HomeTextKey | null;
  hideSearch: boolean;
  bannerHeight: number;
  banner: BannerPlan[];
  /**
   * In page order. The same plan object may appear several times, as it does on the showcase page,
   * so tell sections apart by position and not by identity or title.
   */
  blocks: BlockPlan[];
}

/**
 * The type rejects an unknown code but does not notice a missing one: a new category appears under
 * "featuredCategories" of the "principal" page only once it is added here.
 */
const ALL_CATEGORIES: CategoryCode[] = [
  'restaurant',
  'cafe',
  'bakery',
  'bar',
  'museum',
  'theater',
  'park',
  'hotel',
  'shop',
  'market',
];

/**
 * Closes the location page and the "noite" page as it stands. The "principal" page spreads it and
 * replaces `content` as a whole, which leaves this shared object and its `items` untouched.
 */
const EXPLORE: BlockPlan = {
  layout: 'block_bals_four',
  title: 'explore',
  orientation: 'horizontal',
  colours: COLOURS.light,
  content: { type: 'shortcuts', items: ['events', 'itinerary', 'favorite', 'help'] },
};

/**
 * Not a member of `SPECIAL_PAGES`, so the home id "0" finds nothing despite the `id` of 0. Its
 * nine sections are also the material of the showcase page: adding, removing or reordering them
 * changes that page too.
 */
export const LOCATION_PAGE: HomePageDefinition = {
  id: 0,
  code: null,
  title: null,
  hideSearch: false,
  bannerHeight: 0.45,
  banner: [
    { kind: 'top-place', title: 'discover', sub: 'discoverSub' },
    { kind: 'events', title: 'groupsBanner', sub: 'groupsBannerSub' },
    {
      kind: 'text-search',
      search: 'pizza',
      motif: 'italian',
      title: 'pizzaBanner',
      sub: 'pizzaBannerSub',
    },
    { kind: 'help', topic: 'home', title: 'helpBanner', sub: 'helpBannerSub' },
  ],
  blocks: [
    {
      layout: 'block_three_items',
      title: 'restaurantsNear',
      orientation: 'vertical',
      colours: COLOURS.light,
      content: { type: 'places', categories: ['restaurant'], order: 'distance', count: 6 },
    },
    {
      layout: 'block_ads_horizontal',
      title: null,
      orientation: 'horizontal',
      colours: COLOURS.onGradient,
      heightImages: 0.4,
      content: {
        type: 'banners',
        items: [
          { kind: 'category', category: 'bar', title: 'nightBanner', sub: 'nightBannerSub' },
          { kind: 'category', category: 'museum', title: 'museumsBanner', sub: 'museumsBannerSub' },
          { kind: 'category', category: 'park', title: 'parksBanner', sub: 'parksBannerSub' },
        ],
      },
    },
    {
      layout: 'block_square_four',
      title: 'cafesBakeries',
      orientation: 'horizontal',
      colours: COLOURS.lilac,
      content: { type: 'places', categories: ['cafe', 'bakery'], order: 'distance', count: 5 },
    },
    {
      layout: 'block_2 square',
      title: 'whereToStay',
      orientation: 'vertical',
      colours: COLOURS.light,
      content: { type: 'places', categories: ['hotel'], order: 'rating', count: 2 },
    },
    {
      layout: 'block_context',
      title: 'cultureIn',
      orientation: 'vertical',
      colours: COLOURS.dark,
      adv: [
        { kind: 'category', category: 'museum', title: 'museumsBanner', sub: 'museumsBannerSub' },
        {
          kind: 'category',
          category: 'theater',
          title: 'theatersBanner',
          sub: 'theatersBannerSub',
        },
      ],
      content: { type: 'places', categories: ['museum', 'theater'], order: 'distance', count: 4 },
    },
    {
      layout: 'block_bals_five',
      title: 'outdoors',
      orientation: 'vertical',
      colours: COLOURS.plain,
      content: { type: 'places', categories: ['park', 'market'], order: 'distance', count: 5 },
    },
    {
      layout: 'block_square_four',
      title: 'bars',
      orientation: 'vertical',
      colours: COLOURS.light,
      content: { type: 'places', categories: ['bar'], order: 'distance', count: 4 },
    },
    {
      layout: 'block_2 square',
      title: 'shopsMarkets',
      orientation: 'horizontal',
      colours: COLOURS.lilac,
      content: { type: 'places', categories: ['shop', 'market'], order: 'distance', count: 5 },
    },
    EXPLORE,
  ],
};

/**
 * Typed as a mutable array because the showcase page is pushed onto it below. Codes must be
 * written in lower case: the lookup lowers the id it is given but not the code, so a page coded
 * "Noite" could never be found by code.
 */
const SPECIAL_PAGES_LIST: HomePageDefinition[] = [
  {
    id: 1,
    code: 'principal',
    title: 'principalTitle',
    hideSearch: false,
    bannerHeight: 0.5,
    banner: [
      { kind: 'top-place', title: 'principalBanner', sub: 'principalBannerSub' },
      {
        kind: 'text-search',
        search: 'pizza',
        motif: 'italian',
        title: 'pizzaBanner',
        sub: 'pizzaBannerSub',
      },
      { kind: 'events', title: 'groupsBanner', sub: 'groupsBannerSub' },
    ],
    blocks: [
      {
        layout: 'block_three_items',
        title: 'topRated',
        orientation: 'vertical',
        colours: COLOURS.light,
        content: {
          type: 'places',
          categories: ['restaurant', 'cafe', 'bar', 'museum', 'park'],
          order: 'rating',
          count: 6,
        },
      },
      {
        layout: 'block_bals_five',
        title: 'featuredCategories',
        orientation: 'horizontal',
        colours: COLOURS.lilac,
        content: { type: 'categories', items: ALL_CATEGORIES },
      },
      {
        layout: 'block_ads_horizontal',
        title: null,
        orientation: 'horizontal',
        colours: COLOURS.onGradient,
        heightImages: 0.35,
        content: {
          type: 'banners',
          items: [
            {
              kind: 'category',
              category: 'theater',
              title: 'theatersBanner',
              sub: 'theatersBannerSub',
            },
            { kind: 'help', topic: 'home', title: 'helpBanner', sub: 'helpBannerSub' },
          ],
        },
      },
      {
        layout: 'block_square_four',
        title: 'worthAVisit',
        orientation: 'horizontal',
        colours: COLOURS.light,
        content: {
          type: 'places',
          categories: ['museum', 'theater', 'market', 'shop'],
          order: 'rating',
          count: 8,
        },
      },
      {
        layout: 'block_2 square',
        title: 'charmingStays',
        orientation: 'vertical',
        colours: COLOURS.lilac,
        content: { type: 'places', categories: ['hotel'], order: 'rating', count: 2 },
      },
      {
        layout: 'block_context',
        title: 'cultureIn',
        orientation: 'vertical',
        colours: COLOURS.dark,
        adv: [
          { kind: 'category', category: 'museum', title: 'museumsBanner', sub: 'museumsBannerSub' },
        ],
        content: { type: 'places', categories: ['museum', 'theater'], order: 'distance', count: 4 },
      },
      {
        ...EXPLORE,
        content: { type: 'shortcuts', items: ['categories', 'events', 'itinerary', 'help'] },
      },
    ],
  },
  {
    id: 2,
    code: 'noite',
    title: 'nightTitle',
    // A campaign page: the page alone, without the search field and the location bar.
    hideSearch: true,
    bannerHeight: 0.5,
    banner: [
      { kind: 'category', category: 'bar', title: 'nightBanner', sub: 'nightBannerSub' },
      { kind: 'category', category: 'theater', title: 'theatersBanner', sub: 'theatersBannerSub' },
    ],
    blocks: [
      {
        layout: 'block_three_items',
        title: 'barsTonight',
        orientation: 'vertical',
        colours: COLOURS.dark,
        content: { type: 'places', categories: ['bar'], order: 'rating', count: 3 },
      },
      {
        layout: 'block_context',
        title: 'shows',
        orientation: 'vertical',
        colours: COLOURS.light,
        adv: [
          {
            kind: 'category',
            category: 'theater',
            title: 'theatersBanner',
            sub: 'theatersBannerSub',
          },
        ],
        content: { type: 'places', categories: ['theater'], order: 'distance', count: 2 },
      },
      {
        layout: 'block_square_four',
        title: 'lateDinner',
        orientation: 'vertical',
        colours: COLOURS.lilac,
        content: { type: 'places', categories: ['restaurant'], order: 'rating', count: 4 },
      },
      {
        layout: 'block_2 square',
        title: 'whereToStay',
        orientation: 'vertical',
        colours: COLOURS.light,
        content: { type: 'places', categories: ['hotel'], order: 'distance', count: 2 },
      },
      {
        layout: 'block_bals_five',
        title: 'featuredCategories',
        orientation: 'horizontal',
        colours: COLOURS.plain,
        content: { type: 'categories', items: ['bar', 'theater', 'restaurant'] },
      },
      {
        layout: 'block_ads_horizontal',
        title: null,
        orientation: 'horizontal',
        colours: COLOURS.onGradient,
        heightImages: 0.35,
        content: {
          type: 'banners',
          items: [{ kind: 'events', title: 'groupsBanner', sub: 'groupsBannerSub' }],
        },
      },
      EXPLORE,
    ],
  },
];

/** Sections of the showcase page: enough to tell whether a long page still scrolls smoothly. */
export const SHOWCASE_SECTIONS = 100;

// Repeats the location page's sections in turn until there are `SHOWCASE_SECTIONS`. With nine
// sections, index 8 takes the last, index 9 starts again at the first, and index 99 (99 % 9 = 0)
// ends on "restaurantsNear" after eleven full rounds. The `!` holds as long as the location page
// has at least one section; with none, every entry would be undefined.
SPECIAL_PAGES_LIST.push({
  id: 3,
  code: 'vitrine',
  title: 'showcaseTitle',
  hideSearch: false,
  bannerHeight: LOCATION_PAGE.bannerHeight,
  banner: LOCATION_PAGE.banner,
  blocks: Array.from(
    { length: SHOWCASE_SECTIONS },
    (_, index) => LOCATION_PAGE.blocks[index % LOCATION_PAGE.blocks.length]!,
  ),
});

/**
 * The same array under a readonly type, so importers see the pushed page as well but cannot add
 * their own without a compile error.
 */
export const SPECIAL_PAGES: readonly HomePageDefinition[] = SPECIAL_PAGES_LIST;

/** The special page a home id names, by code (any case) or by number; null for none. */
export function findSpecialPage(homeId: string): HomePageDefinition | null {
  // " Noite " becomes "noite" and matches the page of that code.
  const wanted = homeId.trim().toLowerCase();
  // A blank id means that no special page was asked for.
  if (wanted === '') return null;
  // Numbers are compared as text, so "2" finds the "noite" page while "02" and "2.0" find none.
  // `find` gives undefined when nothing matches, which becomes the promised null.
  return SPECIAL_PAGES.find((page) => page.code === wanted || String(page.id) === wanted) ?? null;
}
