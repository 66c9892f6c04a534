/*
 * Defines the fixed catalogue of place categories, with their names, hours, rest days and
 * subcategories in three languages, and finds a category by code or by id. The table is built once
 * when the module loads, and two maps are then made from it for the lookups. All lookups hand out
 * the same shared objects, so a caller must treat them as read-only. Two of the lookups answer
 * undefined for an unknown key, while the third throws.
 */
import type { LanguageTag } from '../language';

/** A text in each of the three languages the backend answers in. */
export type Texts = Record<LanguageTag, string>;

/**
 * The closed list of codes. The compiler refuses a table entry whose code is not listed here, but
 * it does not require an entry for each listed code. A new category therefore needs both a line
 * here and an entry in `CATEGORIES`; with only the line here, the code compiles and `category`
 * throws when asked for it.
 */
export type CategoryCode =
  | 'restaurant'
  | 'cafe'
  | 'bakery'
  | 'bar'
  | 'museum'
  | 'theater'
  | 'park'
  | 'hotel'
  | 'shop'
  | 'market';

/**
 * Carries wording only. Hours, rest day and number of places belong to the category around it, and
 * there is no field here to override them. The lookup maps do not index subcategories, so one is
 * reached through its category.
 */
export interface Subcategory {
  /**
   * A plain string, so unlike a category code a misspelling is not caught by the compiler. In the
   * table the codes are lower case with hyphens, and none is repeated, not even between two
   * categories.
   */
  code: string;
  name: Texts;
  /** What a place of this kind offers, as the middle of its description. */
  offer: Texts;
}

/**
 * One kind of place, with the settings its subcategories share. A vegetarian restaurant and a
 * steakhouse, for instance, both get 11:30 to 23:00 and no rest day, because those values stand on
 * the restaurant category.
 */
export interface Category {
  /**
   * Must be unique, since it is the key of the id map. It is not an array index: the ids start at
   * 1, so id 1 is at `CATEGORIES[0]`.
   */
  id: number;
  /**
   * Must be unique as well. The type limits which codes may appear but does not stop two entries
   * from using the same one.
   */
  code: CategoryCode;
  name: Texts;
  /** Hue (0-360) of the category's pictures. */
  hue: number;
  /**
   * The type allows an empty list, but each category in the table has at least two: bakeries have
   * two and restaurants six. Code that picks one by index or remainder relies on the list not
   * being empty.
   */
  subcategories: Subcategory[];
  /** Opening hours in minutes after midnight; a close before the open runs past midnight. */
  opens: number;
  /**
   * Compare this with `opens` before using it. Bars open at 17 * 60 = 1020 and close at 60; as 60
   * is less than 1020, they close at 01:00 on the following day. Hotels run from 0 to 24 * 60 =
   * 1440, which covers the whole day without crossing midnight. Writing that close as 0 would make
   * both ends equal and lose the length of the day.
   */
  closes: number;
  /** Day of the week (0 = Sunday) the category's places rest, if any. */
  closedOn: number | null;
  /** How many seeded places of the category each city gets. */
  perCity: number;
}

/**
 * Shortens the table below. It is a `const` arrow function, which cannot be called before its own
 * line has run, so it has to stay above the table. Name and offer have the same type, so swapping
 * them compiles; the name is a label with a capital, the offer a fragment in lower case without a
 * full stop, ready to stand inside a sentence.
 */
const sub = (code: string, name: Texts, offer: Texts): Subcategory => ({ code, name, offer });

/**
 * Hours are written as products to stay readable: 11 * 60 + 30 is 690, or 11:30. For the rest day,
 * 0 means Sunday and null means none, so test for null and not for truthiness, or shops and
 * markets would seem to open on Sundays. `perCity` counts places for the whole category, not for
 * each subcategory; the ten values add up to 30 for each city. `readonly` protects the list
 * itself, not the objects in it.
 */
export const CATEGORIES: readonly Category[] = [
  {
    id: 1,
    code: 'restaurant',
    name: { 'pt-BR': 'Restaurantes', 'en-US': 'Restaurants', 'es-ES': 'Restaurantes' },
    hue: 12,
    opens: 11 * 60 + 30,
    closes: 23 * 60,
    closedOn: null,
    perCity: 5,
    subcategories: [
      sub(
        'italian',
        { 'pt-BR': 'Italiana', 'en-US': 'Italian', 'es-ES': 'Italiana' },
        {
          'pt-BR': 'massas frescas e pizzas de forno a lenha',
          'en-US': 'fresh pasta and wood-fired pizza',
          'es-ES': 'pasta fresca y pizzas al horno de leña',
        },
      ),
      sub(
        'japanese',
        { 'pt-BR': 'Japonesa', 'en-US': 'Japanese', 'es-ES': 'Japonesa' },
        {
          'pt-BR': 'sushis, temakis e lámens preparados na hora',
          'en-US': 'sushi, hand rolls and ramen made to order',
          'es-ES': 'sushi, temakis y ramen preparados al momento',
        },
      ),
      sub(
        'vegetarian',
        { 'pt-BR': 'Vegetariana', 'en-US': 'Vegetarian', 'es-ES': 'Vegetariana' },
        {
          'pt-BR': 'pratos vegetarianos e veganos com ingredientes da estação',
          'en-US': 'vegetarian and vegan dishes with seasonal produce',
          'es-ES': 'platos vegetarianos y veganos con productos de temporada',
        },
      ),
      sub(
        'seafood',
        { 'pt-BR': 'Frutos do mar', 'en-US': 'Seafood', 'es-ES': 'Marisquería' },
        {
          'pt-BR': 'peixes e frutos do mar frescos',
          'en-US': 'fresh fish and seafood',
          'es-ES': 'pescados y mariscos frescos',
        },
      ),
      sub(
        'grill',
        { 'pt-BR': 'Churrascaria', 'en-US': 'Steakhouse', 'es-ES': 'Asador' },
        {
          'pt-BR': 'carnes na brasa e acompanhamentos da casa',
          'en-US': 'flame-grilled meats and house sides',
          'es-ES': 'carnes a la brasa y guarniciones de la casa',
        },
      ),
      sub(
        'regional',
        { 'pt-BR': 'Cozinha regional', 'en-US': 'Local cuisine', 'es-ES': 'Cocina regional' },
        {
          'pt-BR': 'receitas tradicionais da região',
          'en-US': 'traditional recipes of the region',
          'es-ES': 'recetas tradicionales de la región',
        },
      ),
    ],
  },
  {
    id: 2,
    code: 'cafe',
    name: { 'pt-BR': 'Cafés', 'en-US': 'Cafés', 'es-ES': 'Cafeterías' },
    hue: 28,
    opens: 7 * 60,
    closes: 19 * 60,
    closedOn: null,
    perCity: 3,
    subcategories: [
      sub(
        'specialty',
        {
          'pt-BR': 'Cafés especiais',
          'en-US': 'Specialty coffee',
          'es-ES': 'Café de especialidad',
        },
        {
          'pt-BR': 'cafés especiais torrados na casa',
          'en-US': 'specialty coffee roasted in house',
          'es-ES': 'café de especialidad tostado en casa',
        },
      ),
      sub(
        'brunch',
        { 'pt-BR': 'Brunch', 'en-US': 'Brunch', 'es-ES': 'Brunch' },
        {
          'pt-BR': 'brunch o dia todo, bolos e sanduíches',
          'en-US': 'all-day brunch, cakes and sandwiches',
          'es-ES': 'brunch todo el día, tartas y bocadillos',
        },
      ),
      sub(
        'tea',
        { 'pt-BR': 'Casa de chá', 'en-US': 'Tea house', 'es-ES': 'Salón de té' },
        {
          'pt-BR': 'chás do mundo inteiro e doces finos',
          'en-US': 'teas from around the world and fine pastries',
          'es-ES': 'tés de todo el mundo y dulces finos',
        },
      ),
    ],
  },
  {
    id: 3,
    code: 'bakery',
    name: { 'pt-BR': 'Padarias', 'en-US': 'Bakeries', 'es-ES': 'Panaderías' },
    hue: 42,
    opens: 6 * 60,
    closes: 20 * 60,
    closedOn: null,
    perCity: 2,
    subcategories: [
      sub(
        'bread',
        { 'pt-BR': 'Pães artesanais', 'en-US': 'Artisan bread', 'es-ES': 'Pan artesano' },
        {
          'pt-BR': 'pães de fermentação natural saindo do forno',
          'en-US': 'sourdough loaves fresh from the oven',
          'es-ES': 'panes de masa madre recién horneados',
        },
      ),
      sub(
        'pastry',
        { 'pt-BR': 'Confeitaria', 'en-US': 'Pastry shop', 'es-ES': 'Pastelería' },
        {
          'pt-BR': 'doces, tortas e salgados feitos todos os dias',
          'en-US': 'sweets, pies and savoury pastries baked daily',
          'es-ES': 'dulces, tartas y salados hechos cada día',
        },
      ),
    ],
  },
  {
    id: 4,
    code: 'bar',
    name: { 'pt-BR': 'Bares', 'en-US': 'Bars', 'es-ES': 'Bares' },
    hue: 280,
    opens: 17 * 60,
    closes: 60,
    closedOn: 1,
    perCity: 4,
    subcategories: [
      sub(
        'craft-beer',
        { 'pt-BR': 'Cerveja artesanal', 'en-US': 'Craft beer', 'es-ES': 'Cerveza artesanal' },
        {
          'pt-BR': 'cervejas artesanais na torneira e petiscos',
          'en-US': 'craft beer on tap and bar snacks',
          'es-ES': 'cervezas artesanas de barril y tapas',
        },
      ),
      sub(
        'cocktails',
        { 'pt-BR': 'Coquetéis', 'en-US': 'Cocktails', 'es-ES': 'Cócteles' },
        {
          'pt-BR': 'coquetéis autorais e drinques clássicos',
          'en-US': 'signature cocktails and classic drinks',
          'es-ES': 'cócteles de autor y tragos clásicos',
        },
      ),
      sub(
        'live-music',
        { 'pt-BR': 'Música ao vivo', 'en-US': 'Live music', 'es-ES': 'Música en directo' },
        {
          'pt-BR': 'música ao vivo todas as noites',
          'en-US': 'live music every night',
          'es-ES': 'música en directo todas las noches',
        },
      ),
      sub(
        'wine',
        { 'pt-BR': 'Vinhos', 'en-US': 'Wine bar', 'es-ES': 'Vinoteca' },
        {
          'pt-BR': 'vinhos em taça e tábuas de frios',
          'en-US': 'wine by the glass and charcuterie boards',
          'es-ES': 'vinos por copas y tablas de embutidos',
        },
      ),
    ],
  },
  {
    id: 5,
    code: 'museum',
    name: { 'pt-BR': 'Museus', 'en-US': 'Museums', 'es-ES': 'Museos' },
    hue: 215,
    opens: 10 * 60,
    closes: 18 * 60,
    closedOn: 1,
    perCity: 3,
    subcategories: [
      sub(
        'art',
        { 'pt-BR': 'Arte', 'en-US': 'Art', 'es-ES': 'Arte' },
        {
          'pt-BR': 'acervo de arte moderna e exposições temporárias',
          'en-US': 'a modern art collection and temporary exhibitions',
          'es-ES': 'colección de arte moderno y exposiciones temporales',
        },
      ),
      sub(
        'history',
        { 'pt-BR': 'História', 'en-US': 'History', 'es-ES': 'Historia' },
        {
          'pt-BR': 'a história da cidade contada em objetos e fotografias',
          'en-US': "the city's history told in objects and photographs",
          'es-ES': 'la historia de la ciudad contada en objetos y fotografías',
        },
      ),
      sub(
        'science',
        { 'pt-BR': 'Ciência', 'en-US': 'Science', 'es-ES': 'Ciencia' },
        {
          'pt-BR': 'experiências interativas de ciência para todas as idades',
          'en-US': 'hands-on science exhibits for all ages',
          'es-ES': 'experiencias interactivas de ciencia para todas las edades',
        },
      ),
    ],
  },
  {
    id: 6,
    code: 'theater',
    name: { 'pt-BR': 'Teatros', 'en-US': 'Theaters', 'es-ES': 'Teatros' },
    hue: 340,
    opens: 14 * 60,
    closes: 23 * 60,
    closedOn: 1,
    perCity: 2,
    subcategories: [
      sub(
        'drama',
        { 'pt-BR': 'Teatro', 'en-US': 'Drama', 'es-ES': 'Teatro' },
        {
          'pt-BR': 'peças, musicais e espetáculos de dança',
          'en-US': 'plays, musicals and dance shows',
          'es-ES': 'obras, musicales y espectáculos de danza',
        },
      ),
      sub(
        'cinema',
        { 'pt-BR': 'Cinema', 'en-US': 'Cinema', 'es-ES': 'Cine' },
        {
          'pt-BR': 'filmes de arte, mostras e sessões de clássicos',
          'en-US': 'art-house films, festivals and classic screenings',
          'es-ES': 'cine de autor, muestras y sesiones de clásicos',
        },
      ),
      sub(
        'concerts',
        { 'pt-BR': 'Concertos', 'en-US': 'Concerts', 'es-ES': 'Conciertos' },
        {
          'pt-BR': 'concertos, recitais e shows intimistas',
          'en-US': 'concerts, recitals and intimate gigs',
          'es-ES': 'conciertos, recitales y actuaciones íntimas',
        },
      ),
    ],
  },
  {
    id: 7,
    code: 'park',
    name: { 'pt-BR': 'Parques', 'en-US': 'Parks', 'es-ES': 'Parques' },
    hue: 130,
    opens: 6 * 60,
    closes: 22 * 60,
    closedOn: null,
    perCity: 3,
    subcategories: [
      sub(
        'city-park',
        { 'pt-BR': 'Parque urbano', 'en-US': 'City park', 'es-ES': 'Parque urbano' },
        {
          'pt-BR': 'gramados, lagos e pistas de caminhada',
          'en-US': 'lawns, ponds and walking paths',
          'es-ES': 'praderas, lagos y paseos para caminar',
        },
      ),
      sub(
        'garden',
        { 'pt-BR': 'Jardim', 'en-US': 'Garden', 'es-ES': 'Jardín' },
        {
          'pt-BR': 'jardins floridos e espécies nativas',
          'en-US': 'flower gardens and native species',
          'es-ES': 'jardines en flor y especies autóctonas',
        },
      ),
      sub(
        'trails',
        { 'pt-BR': 'Trilhas', 'en-US': 'Trails', 'es-ES': 'Senderos' },
        {
          'pt-BR': 'trilhas leves e mirantes com vista para a cidade',
          'en-US': 'easy trails and lookouts over the city',
          'es-ES': 'senderos fáciles y miradores sobre la ciudad',
        },
      ),
    ],
  },
  {
    id: 8,
    code: 'hotel',
    name: { 'pt-BR': 'Hotéis', 'en-US': 'Hotels', 'es-ES': 'Hoteles' },
    hue: 195,
    opens: 0,
    closes: 24 * 60,
    closedOn: null,
    perCity: 3,
    subcategories: [
      sub(
        'boutique',
        { 'pt-BR': 'Boutique', 'en-US': 'Boutique', 'es-ES': 'Boutique' },
        {
          'pt-BR': 'quartos charmosos e café da manhã caprichado',
          'en-US': 'charming rooms and a generous breakfast',
          'es-ES': 'habitaciones con encanto y un buen desayuno',
        },
      ),
      sub(
        'hostel',
        { 'pt-BR': 'Hostel', 'en-US': 'Hostel', 'es-ES': 'Albergue' },
        {
          'pt-BR': 'quartos compartilhados, cozinha e ambiente jovem',
          'en-US': 'shared rooms, a guest kitchen and a young crowd',
          'es-ES': 'habitaciones compartidas, cocina y ambiente joven',
        },
      ),
      sub(
        'business',
        { 'pt-BR': 'Executivo', 'en-US': 'Business', 'es-ES': 'Negocios' },
        {
          'pt-BR': 'salas de reunião, academia e Wi-Fi rápido',
          'en-US': 'meeting rooms, a gym and fast Wi-Fi',
          'es-ES': 'salas de reuniones, gimnasio y wifi rápido',
        },
      ),
    ],
  },
  {
    id: 9,
    code: 'shop',
    name: { 'pt-BR': 'Lojas', 'en-US': 'Shops', 'es-ES': 'Tiendas' },
    hue: 320,
    opens: 10 * 60,
    closes: 20 * 60,
    closedOn: 0,
    perCity: 3,
    subcategories: [
      sub(
        'books',
        { 'pt-BR': 'Livrarias', 'en-US': 'Bookshops', 'es-ES': 'Librerías' },
        {
          'pt-BR': 'livros novos e usados, com cantinho de leitura',
          'en-US': 'new and second-hand books with a reading corner',
          'es-ES': 'libros nuevos y de segunda mano, con rincón de lectura',
        },
      ),
      sub(
        'fashion',
        { 'pt-BR': 'Moda', 'en-US': 'Fashion', 'es-ES': 'Moda' },
        {
          'pt-BR': 'roupas de estilistas locais',
          'en-US': 'clothes by local designers',
          'es-ES': 'ropa de diseñadores locales',
        },
      ),
      sub(
        'crafts',
        { 'pt-BR': 'Artesanato', 'en-US': 'Crafts', 'es-ES': 'Artesanía' },
        {
          'pt-BR': 'artesanato e lembranças feitas à mão',
          'en-US': 'crafts and handmade souvenirs',
          'es-ES': 'artesanía y recuerdos hechos a mano',
        },
      ),
    ],
  },
  {
    id: 10,
    code: 'market',
    name: { 'pt-BR': 'Mercados', 'en-US': 'Markets', 'es-ES': 'Mercados' },
    hue: 90,
    opens: 7 * 60,
    closes: 18 * 60,
    closedOn: 0,
    perCity: 2,
    subcategories: [
      sub(
        'food-market',
        { 'pt-BR': 'Mercado', 'en-US': 'Food market', 'es-ES': 'Mercado de abastos' },
        {
          'pt-BR': 'bancas de frutas, queijos, temperos e comida pronta',
          'en-US': 'stalls of fruit, cheese, spices and ready meals',
          'es-ES': 'puestos de fruta, quesos, especias y comida preparada',
        },
      ),
      sub(
        'street-market',
        { 'pt-BR': 'Feira livre', 'en-US': 'Street market', 'es-ES': 'Mercadillo' },
        {
          'pt-BR': 'feira ao ar livre com produtores da região',
          'en-US': 'an open-air market with local growers',
          'es-ES': 'mercadillo al aire libre con productores de la zona',
        },
      ),
      sub(
        'organic',
        { 'pt-BR': 'Orgânicos', 'en-US': 'Organic', 'es-ES': 'Ecológico' },
        {
          'pt-BR': 'produtos orgânicos e naturais',
          'en-US': 'organic and natural produce',
          'es-ES': 'productos ecológicos y naturales',
        },
      ),
    ],
  },
];

/**
 * Built from the finished table, so it must come after it. If two entries had the same code, the
 * later one would silently replace the earlier one in this map, although both would remain in
 * `CATEGORIES`.
 */
const BY_CODE = new Map(CATEGORIES.map((category) => [category.code, category]));
/**
 * Holds the same objects as the map by code, not copies: `categoryById(4)` and
 * `categoryByCode('bar')` return the identical object, and a change made through one would show
 * through the other.
 */
const BY_ID = new Map(CATEGORIES.map((category) => [category.id, category]));

/**
 * Accepts any string, which suits codes that have not been checked yet, and answers undefined when
 * there is no match. The comparison is exact: 'bar' is found, while 'Bar' and 'bars' are not.
 */
export function categoryByCode(code: string): Category | undefined {
  // The cast only satisfies the key type of the map and checks nothing at run time; the lookup
  // itself is the check. As this is a `Map` and not a plain object, a text such as 'constructor'
  // finds nothing instead of an inherited member.
  return BY_CODE.get(code as CategoryCode);
}

/**
 * Ids without an entry, such as 0, 11 or NaN, give undefined. A map does not convert its keys, so
 * an id that arrives as text has to be turned into a number first: 4 finds the bars, the string
 * "4" would not.
 */
export function categoryById(id: number): Category | undefined {
  return BY_ID.get(id);
}

/**
 * For code that names a category it knows to exist: the result is never undefined, so callers need
 * no check of their own. Use `categoryByCode` for text that may be wrong, because here an unknown
 * code is treated as a programming error and throws.
 */
export function category(code: CategoryCode): Category {
  const found = BY_CODE.get(code);
  // The type of the parameter does not make this unreachable. A code listed in `CategoryCode`
  // without a table entry ends here, and so does a string forced in by a cast. Throwing at once
  // names the code, where returning undefined would fail later at some property access.
  if (!found) throw new Error(`unknown category ${code}`);
  return found;
}
