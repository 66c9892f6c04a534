import type { CategoryCode } from '../home/categories';

/**
 * What people type when they look for a kind of place without naming it: the meal, the dish,
 * the outing. A place is found by these words as by its kind, in any of the three languages.
 */
const CATEGORY_TERMS: Record<CategoryCode, string> = {
  restaurant:
    'comida almoço jantar refeição restaurante food lunch dinner meal eat restaurant comida almuerzo cena cenar comer',
  cafe: 'café cafeteria cafezinho coffee espresso cafetería',
  bakery: 'padaria pão pães bolo bakery bread cake panadería pan pastel',
  bar: 'bar bebida drinks happy hour noite balada drink nightlife pub beer copas noche cerveza',
  museum: 'museu exposição arte cultura museum exhibition art culture museo exposición',
  theater:
    'teatro espetáculo show peça cinema filme theater theatre play movie film espectáculo obra película',
  park: 'parque passeio natureza verde park walk nature outdoors paseo naturaleza',
  hotel: 'hotel hospedagem pousada dormir hotel lodging stay sleep alojamiento hospedaje dormir',
  shop: 'loja compras presente shop shopping store gift tienda compras regalo',
  market: 'mercado feira compras market groceries mercado compras',
};

const SUBCATEGORY_TERMS: Partial<Record<string, string>> = {
  italian: 'pizza pizzaria massa macarrão pasta pizzeria',
  japanese: 'sushi sashimi temaki lámen ramen japonês japanese japonés',
  vegetarian: 'vegano vegan vegetariano salada salad ensalada',
  seafood: 'peixe camarão fish shrimp pescado marisco',
  grill: 'churrasco carne steak barbecue bbq parrilla',
  specialty: 'espresso barista',
  brunch: 'café da manhã breakfast desayuno',
  tea: 'chá tea té',
  'craft-beer': 'cerveja chope beer cerveza',
  cocktails: 'drinque coquetel cocktail cóctel',
  'live-music': 'música ao vivo live music música en directo',
  wine: 'vinho wine vino',
  cinema: 'filme movie película',
  concerts: 'concerto música concert music concierto',
  books: 'livros books libros',
};

/** The words a place of this kind is also found by. */
export function termsOf(category: string, subcategory: string): string {
  const ofCategory = CATEGORY_TERMS[category as CategoryCode] ?? '';
  const ofSubcategory = SUBCATEGORY_TERMS[subcategory] ?? '';
  return `${ofCategory} ${ofSubcategory}`.trim();
}
