/** @jest-environment node */
import { placeDetailsAnswerSchema } from '../../src/schemas/placeDetails';
import { type DemoServer, q, startDemoServer } from '../geo/serverForTests';
import { placeById } from '../places/places';
import type { DetailsAnswer } from './answer';
import { distanceText, relativeTimeText } from './answer';
import { providerOf } from '../places/store';
import { openNowText } from './hours';

/**
 * One server and its database serve the whole file, so rows a test causes to be written, such as
 * seeded photos, are still there for the tests after it.
 */
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(async () => {
  await server.close();
});

const PLACE = 'br-sao-paulo-07';
const PAULISTA = '-23.5614, -46.6559';

/**
 * The query goes into the address as it stands, so callers wrap values holding spaces, commas or
 * slashes in q first.
 */
const details = (query: string, headers?: Record<string, string>) =>
  server.get<DetailsAnswer>(`/api/SearchZavirra/Details?${query}`, headers);

/**
 * Expected values are read from the catalogue rather than typed in, so editing this place's name
 * or phone does not break the tests.
 */
const place = placeById(PLACE)!;

/**
 * A browser draws nothing of a picture whose markup is broken; a tag naming an attribute twice
 * is the way generated markup breaks, and tags must open and close in order.
 */
function expectWellFormedTags(svg: string) {
  // Names of the tags still open, innermost last.
  const open: string[] = [];
  for (const [tag, closing, name, body] of svg.matchAll(/<(\/?)([a-zA-Z]+)([^>]*)>/g)) {
    // Gathers the attribute names of one tag. For x="1" y="2" x="3" the list is x, y, x; the last
    // x has index 2 but is first found at 0, so it counts as repeated.
    const attributes = [...(body ?? '').matchAll(/\s([a-zA-Z:-]+)=/g)].map((found) => found[1]);
    // The tag stands on both sides so that a failure prints the markup at fault, not just the
    // repeated name.
    expect({ tag, repeated: attributes.filter((a, i) => attributes.indexOf(a) !== i) }).toEqual({
      tag,
      repeated: [],
    });
    // A closing tag must match the innermost open one; with nothing open, pop gives undefined and
    // the check fails as well. Self-closing tags are never pushed: in <g><path/></g> just g goes
    // on and comes off.
    if (closing) expect(open.pop()).toBe(name);
    else if (!(body ?? '').endsWith('/')) open.push(name!);
  }
  expect(open).toEqual([]);
}

describe('GET SearchZavirra/Details', () => {
  // The place may be named by either parameter, and both must lead to the same full answer.
  test.each([
    ['place_id', `language=pt-BR&location=${q(PAULISTA)}&place_id=${PLACE}`],
    ['id_business', `language=pt-BR&location=${q(PAULISTA)}&id_business=${PLACE}`],
  ])('by %s answers the place with everything the screen shows', async (_name, query) => {
    const answer = await details(query);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
    const shown = answer.body.details[0]!;
    expect(answer.body.details).toHaveLength(1);
    // The distance pattern takes the forms "850 m", "1,2 km" and "37 km", with the decimal comma
    // of pt-BR. The opening hours are matched by one weekday label, which is enough to show their
    // language.
    expect(shown).toEqual(
      expect.objectContaining({
        place_id: PLACE,
        name: place.name['pt-BR'],
        fl_favorite: false,
        rating_number: place.rating,
        vicinity: place.vicinity,
        formatted_phone_number: place.phone,
        lat: place.lat,
        lng: place.lng,
        distance: expect.stringMatching(/^\d+(,\d)? k?m$/),
        open_now: expect.stringMatching(/^(Aberto|Fechado)/),
        opening_hours: expect.stringContaining('segunda-feira: '),
        share_link: `${shown.name} - ${server.origin}/local/place/${PLACE}/`,
      }),
    );
    // A place of the service's own register has the field left out, which reads as undefined here;
    // otherwise the logo's address must carry the provider's name.
    expect(shown.url_provider_image).toBe(
      providerOf(PLACE) === 'zavirra'
        ? undefined
        : `${server.origin}/api/img/provider/guialocal.svg`,
    );
    expect(shown.photos.length).toBeGreaterThanOrEqual(2);
    // The pattern asks for an app scheme followed by no white space at all, so a place name or
    // street put into a link without encoding would fail here.
    for (const link of ['link_google_maps', 'link_waze', 'link_uber', 'link_99'] as const) {
      expect(shown[link]).toMatch(/^[a-z0-9]+:\/\/\S+$/);
    }
    // No token was sent, so this is a guest's answer: the lists are empty but still present.
    expect(answer.body.categorys).toEqual([]);
    expect(answer.body.itinerarys).toEqual([]);
    expect(answer.body.itinerary_edition_mode).toEqual({
      location: `${place.lat}, ${place.lng}`,
      place_id: PLACE,
      address: place.vicinity,
    });
  });

  // The schema comes from the app's own source, so a field renamed or retyped on the server fails
  // here before it fails on a phone.
  test("a signed-in answer, with its categories and itineraries, keeps the app's contract", async () => {
    const token = await server.signIn();
    const answer = await details(`language=es-ES&location=${q(PAULISTA)}&place_id=${PLACE}`, {
      authorization: `Bearer ${token}`,
    });
    expect(placeDetailsAnswerSchema.safeParse(answer.body).error).toBeUndefined();
    // Without at least one category the schema would have had no entries to check, and the test
    // would prove little.
    expect(answer.body.categorys.length).toBeGreaterThan(0);
    // The guest's query also leaves out the location, so the schema must accept an empty distance
    // and empty lists.
    const guest = await details(`language=pt-BR&place_id=${PLACE}`);
    expect(placeDetailsAnswerSchema.safeParse(guest.body).error).toBeUndefined();
  });

  test('the address of a home tile opens its place', async () => {
    const home = await server.get<{
      blocks: { buttons: { action: string; parameter: string }[] }[];
    }>(`/api/HomePage/Home/?language=pt-BR&gps_location=${q(PAULISTA)}`);
    const tile = home.body.blocks
      .flatMap((block) => block.buttons)
      .find((button) => button.action === 'place_details')!;
    // The tile's parameter is used unchanged after /api/, so it must already be a complete address
    // with its query.
    const answer = await server.get<DetailsAnswer>(`/api/${tile.parameter}`);
    expect(answer.status).toBe(200);
    expect(tile.parameter).toContain(`place_id=${answer.body.details[0]!.place_id}`);
  });

  test("speaks the language asked for; reviews stay in their authors' words", async () => {
    const [pt, en] = await Promise.all([
      details(`language=pt-BR&place_id=${PLACE}`),
      details(`language=en-US&place_id=${PLACE}`),
    ]);
    const shown = en.body.details[0]!;
    expect(shown.opening_hours).toContain('Monday: ');
    expect(shown.open_now).toMatch(/^(Open|Closed)/);
    // Review texts are stored as written, so they must be equal in both answers, while the labels
    // around them are translated.
    expect(shown.reviews.map((review) => review.text)).toEqual(
      pt.body.details[0]!.reviews.map((review) => review.text),
    );
    // With automatic wording the formatter may say "yesterday" or "last week" instead of a number
    // with "ago", so those words are accepted too.
    for (const review of shown.reviews)
      expect(review.relative_time_description).toMatch(/ago|yesterday|today|last/);
  });

  test('photos and reviews are seeded once and come back the same', async () => {
    const first = (await details(`place_id=${PLACE}`)).body.details[0]!;
    const again = (await details(`place_id=${PLACE}`)).body.details[0]!;
    expect(again.photos).toEqual(first.photos);
    expect(again.reviews).toEqual(first.reviews);
    // Counts the stored rows directly: if the second request seeded again, the table would hold
    // more photos than the first answer listed.
    const rows = await server.app.zavirra.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM place_photos WHERE place_id = ?',
      [PLACE],
    );
    expect(rows!.n).toBe(first.photos.length);
  });

  test('every picture it names is served by this backend as an SVG', async () => {
    const shown = (await details(`place_id=${PLACE}`)).body.details[0]!;
    const pictures = [
      ...shown.photos,
      ...(shown.url_provider_image ? [shown.url_provider_image] : []),
      ...shown.reviews.flatMap((review) => [review.profile_photo_url, review.rating]),
    ];
    // Keeps the loop below from passing on a nearly empty list.
    expect(pictures.length).toBeGreaterThan(3);
    for (const address of pictures) {
      expect(address.startsWith(`${server.origin}/api/img/`)).toBe(true);
      // The answer gives absolute addresses, but the test server is asked by path, so the origin
      // is cut off first.
      const picture = await server.get<string>(address.slice(server.origin.length));
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toContain('image/svg+xml');
      expect(picture.text.startsWith('<svg')).toBe(true);
      expectWellFormedTags(picture.text);
    }
  });

  test('a review names its author, its stars as a picture and when it was written', async () => {
    // Most seeded places have reviews; find one among the first few.
    let reviews: DetailsAnswer['details'][number]['reviews'] = [];
    // Stops at the first place that has reviews. The number is padded to two digits to form the
    // id, so 7 becomes br-sao-paulo-07.
    for (let n = 1; n <= 20 && reviews.length === 0; n += 1) {
      const id = `br-sao-paulo-${String(n).padStart(2, '0')}`;
      reviews = (await details(`place_id=${id}`)).body.details[0]!.reviews;
    }
    expect(reviews.length).toBeGreaterThan(0);
    for (const review of reviews) {
      // A first name and an initial with a full stop, as in "José M."; the Unicode classes let
      // accented letters through.
      expect(review.author_name).toMatch(/^\p{L}+ \p{Lu}\.$/u);
      expect(review.rating).toBe(`${server.origin}/api/img/stars/${review.stars}.svg`);
      expect(review.relative_time_description).toMatch(/^(há|ontem|hoje|semana|mês|ano)/);
      expect(review.text.length).toBeGreaterThan(5);
    }
  });

  // An empty id counts as none given (400), while an id that matches no place is a 404, whether it
  // looks like an id or not. The message follows the language of the request.
  test.each([
    ['no place named', 400, 'Informe o local.', 'language=pt-BR'],
    ['an empty id', 400, 'Informe o local.', 'language=pt-BR&place_id='],
    ['an unknown place', 404, 'Local não encontrado.', 'language=pt-BR&place_id=br-sao-paulo-99'],
    ['an id that is no id', 404, 'Place not found.', `language=en-US&place_id=${q('../../etc')}`],
  ])('%s answers %i with "%s"', async (_case, status, message, query) => {
    const answer = await details(query);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ success: false, message });
  });

  // The position serves the distance alone, so a bad one becomes an empty text and not an error.
  test('an unreadable position still shows the place, without a distance', async () => {
    const answer = await details(`place_id=${PLACE}&location=${q('not a place')}`);
    expect(answer.status).toBe(200);
    expect(answer.body.details[0]!.distance).toBe('');
  });

  test('a signed-in user gets the same place; a spoiled token is refused so the app renews', async () => {
    const token = await server.signIn();
    const signedIn = await details(`place_id=${PLACE}`, { authorization: `Bearer ${token}` });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.details[0]!.place_id).toBe(PLACE);
    // A bad token must not quietly fall back to the guest's answer: the app would then show a
    // signed-in user empty lists and have no reason to renew.
    const spoiled = await details(`place_id=${PLACE}`, { authorization: 'Bearer nope' });
    expect(spoiled.status).toBe(401);
  });

  // Each address has the right form but points at nothing: the photo address is a place id
  // followed by a position, and the portrait's number is a review id.
  test.each([
    ['the photo of an unknown place', '/api/img/photo/xx-nowhere-01-1.svg'],
    ['a photo beyond the last', `/api/img/photo/${PLACE}-60.svg`],
    ['a stars picture out of range', '/api/img/stars/9.svg'],
    ['the portrait of no review', '/api/img/avatar/999999999.svg'],
  ])('%s is not found', async (_case, address) => {
    expect((await server.get(address)).status).toBe(404);
  });
});

describe('opening line', () => {
  // A restaurant: 11:30 to 23:00 every day, in São Paulo time (UTC-3).
  const restaurant = placeById('br-sao-paulo-01')!;
  const at = (isoUtc: string) => Date.parse(isoUtc);

  // In local time the moments are 12:00, 09:00, 00:30 and 12:00. Opening is minute 690 and closing
  // 1380, so minute 720 is open, while 540 and 30 come before opening and name today's opening
  // hour.
  test.each([
    ['2026-12-02T15:00:00Z', 'pt-BR', 'Aberto agora · Fecha às 23:00'],
    ['2026-12-02T12:00:00Z', 'pt-BR', 'Fechado agora · Abre às 11:30'],
    ['2026-12-03T03:30:00Z', 'en-US', 'Closed now · Opens at 11:30'],
    ['2026-12-02T15:00:00Z', 'es-ES', 'Abierto ahora · Cierra a las 23:00'],
  ])('at %s (%s) reads "%s"', (moment, language, text) => {
    // The expected texts hold for a restaurant's hours, so a change of this place's category shows
    // up here first, not as a puzzling text difference.
    expect(restaurant.category.code).toBe('restaurant');
    expect(openNowText(restaurant, at(moment), language as 'pt-BR')).toBe(text);
  });

  test("follows the place's own clock: noon in Lisbon is nine in the morning in São Paulo", () => {
    const lisbon = placeById('pt-lisboa-01')!;
    const noonUtc = at('2026-12-02T12:00:00Z');
    // A precondition: Lisbon is on UTC in December, so the place must open by minute 720 to be
    // open at noon. The same moment is minute 540 in São Paulo, before the restaurant's 690.
    expect(lisbon.category.opens).toBeLessThanOrEqual(12 * 60);
    expect(openNowText(lisbon, noonUtc, 'en-US')).toMatch(/^Open now/);
    expect(openNowText(restaurant, noonUtc, 'en-US')).toMatch(/^Closed now/);
  });
});

describe('texts of numbers and dates', () => {
  // Below 1 km the metres are rounded to tens, at least 10: 0.004 km rounds to 0 and is lifted to
  // 10, and 853 m becomes 850. From 1 km there is one decimal, from 10 km none, so 37.4 reads 37.
  test.each([
    [0.004, 'pt-BR', '10 m'],
    [0.853, 'pt-BR', '850 m'],
    [1.25, 'pt-BR', '1,3 km'],
    [1.25, 'en-US', '1.3 km'],
    [37.4, 'es-ES', '37 km'],
  ])('%f km in %s reads "%s"', (km, language, text) => {
    expect(distanceText(km, language as 'pt-BR')).toBe(text);
  });

  // A fixed moment keeps the results independent of the day the tests run; months count from 0, so
  // 11 is December.
  const now = Date.UTC(2026, 11, 20);
  const daysAgo = (days: number) => now - days * 86_400_000;
  // Each row falls into a different unit, rounded down: 15 days are 2 weeks (15 / 7), 100 are 3
  // months (100 / 30) and 800 are 2 years (800 / 365). Zero days reads as a word, not as a number.
  test.each([
    [0, 'pt-BR', 'hoje'],
    [3, 'pt-BR', 'há 3 dias'],
    [15, 'en-US', '2 weeks ago'],
    [100, 'es-ES', 'hace 3 meses'],
    [800, 'pt-BR', 'há 2 anos'],
  ])('%i days ago in %s reads "%s"', (days, language, text) => {
    expect(relativeTimeText(daysAgo(days), now, language as 'pt-BR')).toBe(text);
  });
});
