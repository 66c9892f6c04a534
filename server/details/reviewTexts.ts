/*
 * Composes short seeded review texts from fixed phrase lists and holds the parts for a reviewer's
 * name. A place's country code gives the review language, and that language is the key into the
 * name, opening, remark and closing tables. The text builder joins an opening chosen by stars, a
 * remark chosen by category and, for better ratings, a closing. It has no randomness of its own:
 * the caller passes in the function that picks from a list, so the same picks give the same text.
 */
import type { CountryCode } from '../geo/gazetteer';
import type { CategoryCode } from '../home/categories';

/**
 * Material for the seeded reviews. Visitors write in their own language, so a review reads in
 * the language of the place's country, whatever the app's language; only its date is phrased
 * in the app's language.
 */
export type ReviewLocal = 'pt' | 'es' | 'en';

/**
 * Being a Record over CountryCode, this stops compiling when a country is added to the gazetteer
 * without a review language here.
 */
export const REVIEW_LOCAL: Record<CountryCode, ReviewLocal> = {
  BR: 'pt',
  PT: 'pt',
  ES: 'es',
  US: 'en',
};

/**
 * The lists differ in length (14 names in Portuguese, 12 in Spanish and in English), so an index
 * must be worked out from the chosen list and not shared between languages. Changing the order or
 * length changes which name a given index yields.
 */
export const FIRST_NAMES: Record<ReviewLocal, readonly string[]> = {
  pt: [
    'Ana',
    'Bruno',
    'Camila',
    'Diego',
    'Fernanda',
    'Gustavo',
    'Helena',
    'João',
    'Larissa',
    'Marcos',
    'Patrícia',
    'Rafael',
    'Sofia',
    'Tiago',
  ],
  es: [
    'Alba',
    'Carlos',
    'Elena',
    'Javier',
    'Lucía',
    'Manuel',
    'Marta',
    'Pablo',
    'Raquel',
    'Sergio',
    'Teresa',
    'Víctor',
  ],
  en: [
    'Alice',
    'Ben',
    'Chloe',
    'Daniel',
    'Emma',
    'Grace',
    'Henry',
    'Jack',
    'Lily',
    'Noah',
    'Olivia',
    'Sam',
  ],
};

/**
 * One character per initial, 18 in all, so a single index below the length gives a usable letter.
 */
export const SURNAME_INITIALS = 'ABCDEFGHJLMNOPRSTV';

/** Openings by the stars given (index 0 for one star). */
const OPENINGS: Record<ReviewLocal, readonly (readonly string[])[]> = {
  pt: [
    ['Não gostei.', 'Decepcionante.'],
    ['Deixou a desejar.', 'Esperava mais.'],
    ['Razoável.', 'Nada de especial, mas ok.'],
    ['Muito bom!', 'Gostei bastante.', 'Recomendo.'],
    ['Excelente!', 'Simplesmente perfeito.', 'Adorei!'],
  ],
  es: [
    ['No me gustó.', 'Decepcionante.'],
    ['Dejó que desear.', 'Esperaba más.'],
    ['Correcto.', 'Nada especial, pero bien.'],
    ['¡Muy bien!', 'Me gustó mucho.', 'Lo recomiendo.'],
    ['¡Excelente!', 'Sencillamente perfecto.', '¡Me encantó!'],
  ],
  en: [
    ["Didn't enjoy it.", 'Disappointing.'],
    ['Could be better.', 'Expected more.'],
    ['Decent.', 'Nothing special, but fine.'],
    ['Really good!', 'Enjoyed it a lot.', 'Would recommend.'],
    ['Excellent!', 'Simply perfect.', 'Loved it!'],
  ],
};

/** A remark on what the kind of place is about, good (first) or poor (second). */
const REMARKS: Record<ReviewLocal, Record<CategoryCode, readonly [string, string]>> = {
  pt: {
    restaurant: ['A comida estava saborosa e bem servida.', 'A comida demorou e chegou fria.'],
    cafe: ['O café é encorpado e os doces são ótimos.', 'O café estava fraco.'],
    bakery: ['Pão sempre fresquinho pela manhã.', 'O pão da tarde já estava murcho.'],
    bar: ['Cerveja gelada e petiscos caprichados.', 'Barulhento demais para conversar.'],
    museum: ['Acervo bem organizado e com boas explicações.', 'Metade das salas estava fechada.'],
    theater: ['Boa acústica e cadeiras confortáveis.', 'A visão do palco era ruim do meu lugar.'],
    park: ['Lugar bem cuidado, ótimo para caminhar.', 'Faltam banheiros e bebedouros.'],
    hotel: ['Quarto limpo e café da manhã farto.', 'O quarto tinha barulho da rua.'],
    shop: ['Boa variedade e preços justos.', 'Poucas opções no estoque.'],
    market: ['Produtos frescos e barracas variadas.', 'Muito cheio no fim de semana.'],
  },
  es: {
    restaurant: ['La comida estaba sabrosa y bien servida.', 'La comida tardó y llegó fría.'],
    cafe: ['El café tiene cuerpo y los dulces son buenísimos.', 'El café estaba flojo.'],
    bakery: ['Pan siempre recién hecho por la mañana.', 'El pan de la tarde ya estaba duro.'],
    bar: ['Cerveza fría y buenas tapas.', 'Demasiado ruido para charlar.'],
    museum: [
      'Colección bien organizada y con buenas explicaciones.',
      'La mitad de las salas estaba cerrada.',
    ],
    theater: ['Buena acústica y butacas cómodas.', 'Desde mi asiento se veía mal el escenario.'],
    park: ['Muy bien cuidado, ideal para pasear.', 'Faltan aseos y fuentes.'],
    hotel: ['Habitación limpia y desayuno abundante.', 'Se oía mucho la calle.'],
    shop: ['Buena variedad y precios justos.', 'Poco surtido.'],
    market: ['Productos frescos y puestos variados.', 'Muy lleno el fin de semana.'],
  },
  en: {
    restaurant: ['The food was tasty and generous.', 'The food took ages and arrived cold.'],
    cafe: ['Strong coffee and great pastries.', 'The coffee was weak.'],
    bakery: ['Always fresh bread in the morning.', 'By the afternoon the bread was stale.'],
    bar: ['Cold beer and good bar snacks.', 'Too loud to talk.'],
    museum: ['Well laid out, with good explanations.', 'Half the rooms were closed.'],
    theater: ['Good sound and comfortable seats.', 'Poor view of the stage from my seat.'],
    park: ['Well kept and lovely for a walk.', 'Not enough restrooms or water fountains.'],
    hotel: ['Clean room and a big breakfast.', 'Street noise in the room.'],
    shop: ['Good range and fair prices.', 'Not much in stock.'],
    market: ['Fresh produce and plenty of stalls.', 'Very crowded at weekends.'],
  },
};

/**
 * These lines are all praise or neutral facts, so they are joined only to reviews of three stars
 * or more.
 */
const CLOSINGS: Record<ReviewLocal, readonly string[]> = {
  pt: ['Atendimento simpático.', 'Voltarei com certeza.', 'Preço justo.', 'Fácil de chegar.', ''],
  es: ['Trato amable.', 'Volveré seguro.', 'Precio razonable.', 'Fácil de llegar.', ''],
  en: ['Friendly staff.', "I'll be back for sure.", 'Fair prices.', 'Easy to get to.', ''],
};

/**
 * Calls pick twice, first for the opening and then for the closing, whatever the stars. With a
 * pick that returns the first item, an English bakery at 4 stars reads "Really good! Always fresh
 * bread in the morning. Friendly staff." and at 2 stars "Could be better. By the afternoon the
 * bread was stale."
 */
export function reviewText(
  local: ReviewLocal,
  category: CategoryCode,
  stars: number,
  pick: <T>(items: readonly T[]) => T,
): string {
  // Stars are held to 1–5 before becoming an index, so 0 reads the one-star list and 7 the
  // five-star list. A fraction such as 4.5 gives index 3.5, which matches no list, and the
  // fallback keeps pick from receiving undefined.
  const opening = pick(OPENINGS[local][Math.min(5, Math.max(1, stars)) - 1] ?? ['']);
  const [good, poor] = REMARKS[local][category];
  // Drawn even when a low rating drops it below, so the number of calls to pick does not depend on
  // the stars. A pick that walks through a sequence therefore stays in step from one review to the
  // next.
  const closing = pick(CLOSINGS[local]);
  // Three stars is the dividing line for both choices: 3 takes the good remark and a closing, 2
  // takes the poor remark and no closing.
  return [opening, stars >= 3 ? good : poor, stars >= 3 ? closing : '']
    .filter((part) => part !== '')
    .join(' ');
}
