import type { LanguageTag } from '../language';
import {
  type Coordinates,
  coordinateText,
  entryById,
  nearestCities,
  reverseGeocode,
} from '../geo/gazetteer';
import { category as categoryOf, type CategoryCode } from './categories';
import type { GlyphName } from './images';
import {
  type BannerPlan,
  type BlockColours,
  type BlockPlan,
  type HomePageDefinition,
  type LayoutBlock,
  type Orientation,
  type Shortcut,
} from './pages';
import { type NearbyPlace, type Place, placesNear } from '../places/places';
import { homeText, type HomeTextKey } from './texts';

/** A tile as the app draws it; `parameter` is what its action code is carried out with. */
export interface Tile {
  text: string | null;
  image_src: string;
  action: string;
  parameter: string;
}

/**
 * The colours sit flat beside the other fields because the record extends BlockColours. The two
 * optional fields are absent, not null, when the block's definition does not set them.
 */
export interface SectionRecord extends BlockColours {
  layout_block: LayoutBlock;
  block_title: string | null;
  orientation: Orientation;
  buttons: Tile[];
  height_images?: number;
  adv?: { itens: Tile[] };
}

export interface CategoriesDescription {
  layout_categoryes: LayoutBlock;
  categoryes_title: string;
  categoryes_orientation: Orientation;
  itens: Tile[];
}

export interface BannerDescription {
  height_images: number;
  buttons: Tile[];
}

/**
 * categorys and banner_top are lists, yet composeHome puts exactly one entry in both. blocks keeps
 * the order of the page definition.
 */
export interface HomeAnswer {
  location: { text: string; city: string; lat: number; lng: number };
  hide_search: boolean;
  /** The special page shown, or null for the page of the location. */
  cd_home: string | null;
  home_title: string | null;
  categorys: CategoriesDescription[];
  banner_top: BannerDescription[];
  blocks: SectionRecord[];
}

export interface HomeInput {
  language: LanguageTag;
  /** The position the page is about: the chosen address when there is one, else the device's. */
  position: Coordinates;
  /** The address text the user chose, shown as the page's location. */
  locationText: string | null;
  page: HomePageDefinition;
  /** Absolute address of the API root, ending in "/": pictures and help pages hang below it. */
  apiBase: string;
}

/** Tiles lead to addresses of the backend: relative where the app calls them on its API base. */
export const addresses = {
  // The values are encoded one by one, so a reserved character inside one of them cannot split the
  // query: a comma becomes %2C and an ampersand %26.
  details: (place: Place, language: LanguageTag, position: Coordinates) =>
    `SearchZavirra/Details?language=${encodeURIComponent(language)}&location=${encodeURIComponent(
      coordinateText(position),
    )}&place_id=${encodeURIComponent(place.id)}`,
  // No "search" pair for a category: the search screen would show its value as typed text.
  category: (code: CategoryCode, language: LanguageTag) =>
    `SearchZavirra?language=${encodeURIComponent(language)}&category=${code}&order=distance`,
  // Free text has to be encoded here: "bar & grill" becomes bar%20%26%20grill, while a bare
  // ampersand would end the search value early.
  textSearch: (text: string, language: LanguageTag) =>
    `SearchZavirra?language=${encodeURIComponent(language)}&search=${encodeURIComponent(text)}&order=distance`,
  allCategories: (language: LanguageTag) =>
    `SearchZavirra/Categorys?language=${encodeURIComponent(language)}`,
  events: (language: LanguageTag) => `Event?language=${encodeURIComponent(language)}`,
  // The in-app browser opens this as a page, not through the API client: it must be absolute.
  help: (apiBase: string, language: LanguageTag, topic: string) =>
    `${apiBase}Helps?language=${encodeURIComponent(language)}&url_help_code=${encodeURIComponent(topic)}`,
};

export const images = {
  place: (apiBase: string, place: Place) => `${apiBase}img/place/${place.id}.svg`,
  icon: (apiBase: string, glyph: GlyphName) => `${apiBase}img/icon/${glyph}.svg`,
  /** A banner showing the motif of what it leads to (a glyph or a kind of place). */
  banner: (
    apiBase: string,
    seed: string,
    title: string,
    subtitle: string,
    hue: number | undefined,
    motif: string,
  ) =>
    `${apiBase}img/banner/${seed}.svg?t=${encodeURIComponent(title)}&s=${encodeURIComponent(
      subtitle,
    )}${hue === undefined ? '' : `&hue=${hue}`}&m=${encodeURIComponent(motif)}`,
};

/** Pictures for the banners that do not show a category. */
const BANNER_HUES = { events: 265, help: 230, search: 12 } as const;

/** Places handed out so far on one page, so a place shows in one section only while fresh ones last. */
class PlacePicker {
  /**
   * Holds place ids. Nothing takes an id out again, so a picker must not be shared between pages.
   */
  private readonly used = new Set<string>();

  constructor(private readonly nearby: NearbyPlace[]) {}

  /** Rating order looks this far around, so "top rated" stays local. */
  private static readonly RATING_RADIUS_KM = 12;

  /**
   * Returns up to count different places and marks them as used, so a call changes what the next
   * one gets. The distance order does no sorting of its own: it relies on nearby arriving nearest
   * first. The result is shorter than count when nearby holds too few places of these categories,
   * and empty when it holds none.
   */
  pick(categories: readonly CategoryCode[], order: 'distance' | 'rating', count: number): Place[] {
    const wanted = new Set(categories);
    let pool = this.nearby.filter(
      ({ place }) => wanted.has(place.category.code) && !this.used.has(place.id),
    );
    if (order === 'rating') {
      // With a count of 6 and eight fresh places within 12 km, those eight are ranked by rating.
      // With four, the first 30 of the pool are ranked instead, so a farther place may lead. Equal
      // ratings go by the shorter distance. The sort works on a copy, which leaves nearby in its
      // own order.
      const local = pool.filter(({ distanceKm }) => distanceKm <= PlacePicker.RATING_RADIUS_KM);
      // Far from every city nothing is local: the nearest ones stand in.
      pool = (local.length >= count ? local : pool.slice(0, Math.max(count, 30))).sort(
        (a, b) => b.place.rating - a.place.rating || a.distanceKm - b.distanceKm,
      );
    }
    // Fresh places stay in front and repeats fill the gap: with a count of 6 and 4 fresh places,
    // up to two used ones are added. Repeats follow the order of nearby, even when the rating
    // order was asked for.
    if (pool.length < count) {
      // A long page runs out of fresh places: it shows some again rather than empty sections.
      pool = [...pool, ...this.nearby.filter(({ place }) => wanted.has(place.category.code))];
    }
    const chosen: Place[] = [];
    for (const { place } of pool) {
      if (chosen.length === count) break;
      // After a refill the fresh places are in the pool twice, and this test skips the second one.
      // Comparing objects is enough because both halves come from nearby.
      if (!chosen.includes(place)) chosen.push(place);
    }
    for (const place of chosen) this.used.add(place.id);
    return chosen;
  }
}

export function composeHome(input: HomeInput): HomeAnswer {
  const { language, position, page, apiBase } = input;
  const nearestCity = nearestCities(position, 1)[0]?.entry;
  if (!nearestCity) throw new Error('the gazetteer has no cities');
  const cityName = nearestCity.name;
  const text = (key: HomeTextKey) => homeText(key, language, cityName);
  const picker = new PlacePicker(placesNear(position));

  const placeTile = (place: Place): Tile => ({
    text: place.name[language],
    image_src: images.place(apiBase, place),
    action: 'place_details',
    parameter: addresses.details(place, language, position),
  });

  const categoryTile = (code: CategoryCode): Tile => ({
    text: categoryOf(code).name[language],
    image_src: images.icon(apiBase, code),
    action: 'search',
    parameter: addresses.category(code, language),
  });

  const shortcutTile = (shortcut: Shortcut): Tile => {
    switch (shortcut) {
      case 'events':
        return {
          text: text('groups'),
          image_src: images.icon(apiBase, 'events'),
          action: 'events',
          parameter: addresses.events(language),
        };
      case 'itinerary':
        return {
          text: text('itineraries'),
          image_src: images.icon(apiBase, 'itinerary'),
          action: 'itinerary',
          parameter: '',
        };
      case 'favorite':
        return {
          text: text('favorites'),
          image_src: images.icon(apiBase, 'favorite'),
          action: 'favorite',
          parameter: '',
        };
      case 'help':
        return {
          text: text('help'),
          image_src: images.icon(apiBase, 'help'),
          action: 'internal_link',
          parameter: addresses.help(apiBase, language, 'home'),
        };
      case 'categories':
        return {
          text: text('allCategories'),
          image_src: images.icon(apiBase, 'categories'),
          action: 'all_categorys',
          parameter: addresses.allCategories(language),
        };
    }
  };

  const bannerTile = (plan: BannerPlan, index: number): Tile | null => {
    const title = text(plan.title);
    const subtitle = text(plan.sub);
    const seed = `${page.code ?? 'inicio'}-${nearestCity.id}-${plan.kind}-${index}`;
    switch (plan.kind) {
      case 'top-place': {
        const [place] = picker.pick(
          ['restaurant', 'cafe', 'bar', 'museum', 'park', 'theater'],
          'rating',
          1,
        );
        if (!place) return null;
        return {
          text: title,
          image_src: images.banner(
            apiBase,
            seed,
            title,
            place.name[language],
            place.category.hue,
            place.subcategory.code,
          ),
          action: 'place_details',
          parameter: addresses.details(place, language, position),
        };
      }
      case 'category':
        return {
          text: title,
          image_src: images.banner(
            apiBase,
            seed,
            title,
            subtitle,
            categoryOf(plan.category).hue,
            plan.category,
          ),
          action: 'search',
          parameter: addresses.category(plan.category, language),
        };
      case 'text-search':
        return {
          text: title,
          image_src: images.banner(apiBase, seed, title, subtitle, BANNER_HUES.search, plan.motif),
          action: 'search',
          parameter: addresses.textSearch(plan.search, language),
        };
      case 'events':
        return {
          text: title,
          image_src: images.banner(apiBase, seed, title, subtitle, BANNER_HUES.events, 'events'),
          action: 'events',
          parameter: addresses.events(language),
        };
      case 'help':
        return {
          text: title,
          image_src: images.banner(apiBase, seed, title, subtitle, BANNER_HUES.help, 'help'),
          action: 'internal_link',
          parameter: addresses.help(apiBase, language, plan.topic),
        };
    }
  };

  const banners = (specs: readonly BannerPlan[], offset: number): Tile[] =>
    specs
      .map((plan, index) => bannerTile(plan, offset + index))
      .filter((tile): tile is Tile => tile !== null);

  // The banner on top picks its places first, so they are the best ones around.
  const bannerButtons = banners(page.banner, 0);

  const section = (plan: BlockPlan, index: number): SectionRecord => {
    const { content } = plan;
    let buttons: Tile[];
    switch (content.type) {
      case 'places':
        buttons = picker.pick(content.categories, content.order, content.count).map(placeTile);
        break;
      case 'shortcuts':
        buttons = content.items.map(shortcutTile);
        break;
      case 'categories':
        buttons = content.items.map(categoryTile);
        break;
      case 'banners':
        buttons = banners(content.items, 100 * (index + 1));
        break;
    }
    const record: SectionRecord = {
      layout_block: plan.layout,
      block_title: plan.title === null ? null : text(plan.title),
      ...plan.colours,
      orientation: plan.orientation,
      buttons,
    };
    if (plan.heightImages !== undefined) record.height_images = plan.heightImages;
    if (plan.adv) record.adv = { itens: banners(plan.adv, 100 * (index + 1) + 50) };
    return record;
  };

  const blocks = page.blocks.map(section);

  const reverse = reverseGeocode(position, { limit: 1 })[0]?.entry;
  const locationText = input.locationText?.trim() || reverse?.address || nearestCity.address;
  const cityOfLocation = reverse ? (entryById(reverse.cityId) ?? nearestCity) : nearestCity;

  return {
    location: {
      text: locationText,
      city: cityOfLocation.name,
      lat: position.lat,
      lng: position.lng,
    },
    hide_search: page.hideSearch,
    cd_home: page.code,
    home_title: page.title === null ? null : text(page.title),
    categorys: [
      {
        layout_categoryes: 'block_bals_five',
        categoryes_title: text('categoriesTitle'),
        categoryes_orientation: 'horizontal',
        itens: [
          ...(
            [
              'restaurant',
              'cafe',
              'bar',
              'bakery',
              'museum',
              'theater',
              'park',
              'hotel',
              'shop',
              'market',
            ] as const
          ).map(categoryTile),
          shortcutTile('categories'),
        ],
      },
    ],
    banner_top: [{ height_images: page.bannerHeight, buttons: bannerButtons }],
    blocks,
  };
}
