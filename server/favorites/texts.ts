/*
 * Holds the wording shown to users about favourites and itineraries, and turns a key, a language
 * and some values into one finished sentence. Each entry is built by `t3`, which fixes the order
 * of the languages, and the names of the entries become the type of the accepted keys. `planText`
 * then picks the entry, takes the one language out of it and fills its numbered placeholders. The
 * table is read, not changed, so calls do not affect one another.
 */
import type { LanguageTag } from '../language';
import type { Texts } from '../home/categories';

/**
 * The order is Portuguese, English, Spanish. All three parameters are plain strings, so the
 * compiler cannot notice two swapped arguments. It does notice a missing language: `Texts` demands
 * a string for every `LanguageTag`, so a tag added there stops this object from compiling until it
 * gets a fourth text.
 */
const t3 = (pt: string, en: string, es: string): Texts => ({
  'pt-BR': pt,
  'en-US': en,
  'es-ES': es,
});

/** Texts of favourites and itineraries, in the three languages; "{0}" takes a value. */
export const PLAN_TEXTS = {
  // Built-in favourite categories every user has.
  categoryWishlist: t3('Quero conhecer', 'Want to go', 'Quiero conocer'),
  categoryLoved: t3('Meus preferidos', 'My favourites', 'Mis preferidos'),
  categoryVisited: t3('Já visitei', 'Been there', 'Ya visité'),
  categoryAdd: t3('+ Adicionar nova categoria', '+ Add a new category', '+ Añadir nueva categoría'),

  categoryNameMissing: t3(
    'Informe um nome para a categoria.',
    'Enter a name for the category.',
    'Indica un nombre para la categoría.',
  ),
  categoryNameTooLong: t3(
    'O nome da categoria pode ter no máximo {0} caracteres.',
    'The category name can have at most {0} characters.',
    'El nombre de la categoría puede tener como máximo {0} caracteres.',
  ),
  categoryNameTaken: t3(
    'Você já tem uma categoria com este nome.',
    'You already have a category with this name.',
    'Ya tienes una categoría con este nombre.',
  ),
  categoryNotFound: t3(
    'Categoria não encontrada.',
    'Category not found.',
    'Categoría no encontrada.',
  ),
  categoryLimit: t3(
    'Você atingiu o limite de {0} categorias.',
    'You have reached the limit of {0} categories.',
    'Has alcanzado el límite de {0} categorías.',
  ),
  placeNotFound: t3('Local não encontrado.', 'Place not found.', 'Lugar no encontrado.'),
  placeMissing: t3('Informe o local.', 'Send the place.', 'Indica el lugar.'),
  orderInvalid: t3(
    'Ordem de listagem desconhecida.',
    'Unknown list order.',
    'Orden de listado desconocido.',
  ),
  locationInvalid: t3(
    'A localização deve ter a forma "latitude, longitude", em graus.',
    'The location must read "latitude, longitude", in degrees.',
    'La ubicación debe tener la forma "latitud, longitud", en grados.',
  ),

  // Filters of the favourites.
  filterCategories: t3(
    'Categorias de favoritos',
    'Favourite categories',
    'Categorías de favoritos',
  ),
  filterKind: t3('Tipo de local', 'Kind of place', 'Tipo de lugar'),
  filterCity: t3('Cidade', 'City', 'Ciudad'),

  // Itineraries.
  day: t3('Dia {0}', 'Day {0}', 'Día {0}'),
  removeFromItinerary: t3('Remover do roteiro', 'Remove from itinerary', 'Quitar del itinerario'),
  itineraryCreated: t3(
    'Roteiro criado com sucesso!',
    'Itinerary created!',
    '¡Itinerario creado con éxito!',
  ),
  itineraryUpdated: t3(
    'Roteiro atualizado com sucesso!',
    'Itinerary updated!',
    '¡Itinerario actualizado con éxito!',
  ),
  itineraryDeleted: t3('Roteiro excluído.', 'Itinerary deleted.', 'Itinerario eliminado.'),
  itineraryNameMissing: t3(
    'Informe o nome do roteiro.',
    'Enter the name of the itinerary.',
    'Indica el nombre del itinerario.',
  ),
  itineraryNameTooLong: t3(
    'O nome do roteiro pode ter no máximo {0} caracteres.',
    'The itinerary name can have at most {0} characters.',
    'El nombre del itinerario puede tener como máximo {0} caracteres.',
  ),
  itineraryDaysInvalid: t3(
    'A quantidade de dias deve ser um número inteiro de 1 a {0}.',
    'The number of days must be a whole number from 1 to {0}.',
    'La cantidad de días debe ser un número entero de 1 a {0}.',
  ),
  itineraryNotFound: t3(
    'Roteiro não encontrado.',
    'Itinerary not found.',
    'Itinerario no encontrado.',
  ),
  itineraryLimit: t3(
    'Você atingiu o limite de {0} roteiros.',
    'You have reached the limit of {0} itineraries.',
    'Has alcanzado el límite de {0} itinerarios.',
  ),
  itineraryFull: t3(
    'Este roteiro já tem o máximo de {0} locais.',
    'This itinerary already has the most places it can hold ({0}).',
    'Este itinerario ya tiene el máximo de {0} lugares.',
  ),
  dayInvalid: t3(
    'Escolha um dia entre 1 e {0}.',
    'Choose a day from 1 to {0}.',
    'Elige un día entre 1 y {0}.',
  ),
  movesInvalid: t3(
    'As mudanças de dia enviadas são inválidas.',
    'The day changes sent are not valid.',
    'Los cambios de día enviados no son válidos.',
  ),
  placeSaved: t3(
    'Local salvo no roteiro.',
    'Place saved in the itinerary.',
    'Lugar guardado en el itinerario.',
  ),
  placeRemoved: t3(
    'Local removido do roteiro.',
    'Place removed from the itinerary.',
    'Lugar quitado del itinerario.',
  ),
  idInvalid: t3('Roteiro inválido.', 'Invalid itinerary.', 'Itinerario no válido.'),
  shareTitle: t3(
    'Roteiro "{0}" ({1} dias)',
    'Itinerary "{0}" ({1} days)',
    'Itinerario "{0}" ({1} días)',
  ),

  // Filters of the itineraries.
  filterDuration: t3('Duração', 'Length', 'Duración'),
  duration1: t3('1 dia', '1 day', '1 día'),
  duration2to3: t3('2 a 3 dias', '2 to 3 days', '2 a 3 días'),
  duration4to7: t3('4 a 7 dias', '4 to 7 days', '4 a 7 días'),
  duration8plus: t3('8 dias ou mais', '8 days or more', '8 días o más'),
  filterPlaces: t3('Locais', 'Places', 'Lugares'),
  placesWith: t3('Com locais', 'With places', 'Con lugares'),
  placesWithout: t3('Sem locais', 'Without places', 'Sin lugares'),
} satisfies Record<string, Texts>;

/**
 * Derived from the table, so a new entry can be used at once and a misspelt key fails to compile.
 * This depends on `satisfies` above: it checks that each entry has all languages yet keeps the
 * literal key names, while a `Record<string, Texts>` annotation would widen this type to `string`.
 */
export type PlanTextKey = keyof typeof PLAN_TEXTS;

/**
 * Values are matched by position: the first fills {0}, the second {1}. For example
 * `planText('shareTitle', 'en-US', 'Rio', 3)` gives: Itinerary "Rio" (3 days). The compiler does
 * not check how many values a text needs. A value left out leaves its placeholder visible in the
 * answer, and a surplus one changes nothing.
 */
export function planText(
  key: PlanTextKey,
  language: LanguageTag,
  ...values: (string | number)[]
): string {
  // Splitting and joining replaces every occurrence of a placeholder and inserts the value
  // literally, whereas `replace` with a string value would give `$&` and similar sequences a
  // special meaning. The chosen text is the starting value, so a call without values returns it
  // unchanged; without a starting value, `reduce` throws on an empty list.
  return values.reduce<string>(
    (text, value, index) => text.split(`{${index}}`).join(String(value)),
    PLAN_TEXTS[key][language],
  );
}
