/** @jest-environment node */
import {
  categoryListSchema,
  itineraryDayAnswerSchema,
  placeDetailsAnswerSchema,
} from '../../src/schemas/placeDetails';
import { login, startTestServer, type TestServer } from '../testing/harness';

// The details embed the user's categories and itineraries with the addresses the app's two
// dialogs call; this walks those addresses as the dialogs do and checks each answer keeps the
// form the dialogs read.

let server: TestServer;
let bearer: Record<string, string>;

beforeAll(async () => {
  server = await startTestServer();
  const token = (await login(server)).json().access_token as string;
  bearer = { authorization: `Bearer ${token}` };
});

afterAll(() => server.close());

const PLACE = 'br-sao-paulo-07';
const detailsNow = async () => {
  const answer = await server.inject({
    url: `/api/SearchZavirra/Details?language=pt-BR&place_id=${PLACE}`,
    headers: bearer,
  });
  expect(answer.statusCode).toBe(200);
  const body = answer.json();
  expect(placeDetailsAnswerSchema.safeParse(body).error).toBeUndefined();
  return body as {
    details: { fl_favorite: boolean }[];
    categorys: { text: string; type: string; parameter: string; fl_saved: boolean }[];
    itinerarys: {
      text: string;
      days: { text: string; type: string; parameter: string; fl_saved: boolean }[];
    }[];
  };
};

test('keeping the place in a category, then the heart taking it out again', async () => {
  const before = await detailsNow();
  expect(before.details[0]?.fl_favorite).toBe(false);
  const category = before.categorys.find((entry) => entry.type === 'save')!;
  const kept = await server.inject({
    method: 'PUT',
    url: `/api/${category.parameter}`,
    headers: bearer,
    payload: { id: category.text, selected: true },
  });
  expect(categoryListSchema.safeParse(kept.json()).error).toBeUndefined();
  expect((await detailsNow()).details[0]?.fl_favorite).toBe(true);

  // The heart's removal: the same address without a body takes the place out.
  const removed = await server.inject({
    method: 'PUT',
    url: `/api/${category.parameter}`,
    headers: bearer,
  });
  expect(categoryListSchema.safeParse(removed.json()).error).toBeUndefined();
  expect((await detailsNow()).details[0]?.fl_favorite).toBe(false);
});

test('a new itinerary shows in the details, and a day PUT answers with its days', async () => {
  const made = await server.inject({
    method: 'PUT',
    url: '/api/Profile/Itinerary?language=pt-BR&itinerary_name=Viagem&itinerary_days=3',
    headers: bearer,
  });
  expect(made.json().success).toBe(true);
  const itinerary = (await detailsNow()).itinerarys.find((entry) => entry.text === 'Viagem')!;
  expect(itinerary.days).toHaveLength(3);
  const day2 = itinerary.days[1]!;
  const put = await server.inject({
    method: 'PUT',
    url: `/api/${day2.parameter}`,
    headers: bearer,
  });
  const answer = put.json();
  expect(itineraryDayAnswerSchema.safeParse(answer).error).toBeUndefined();
  expect(answer[0].days.filter((day: { fl_saved: boolean }) => day.fl_saved)).toHaveLength(1);
  const again = (await detailsNow()).itinerarys.find((entry) => entry.text === 'Viagem')!;
  expect(again.days.find((day) => day.fl_saved)?.text).toBe(day2.text);
  // Once the place is in it, the itinerary offers the removal entry, told by its type.
  expect(again.days.some((day) => day.type === 'delete')).toBe(true);
});
