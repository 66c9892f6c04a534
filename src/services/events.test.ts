/*
 * Pins, without a network, how raw answers about groups become typed records and how a route's
 * params become a details address. Each table row pairs an input with its expected result; the
 * readers get plain values, as a parsed JSON body would be, and null stands for a body that cannot
 * be used at all. Inside a usable body an odd field falls back to a default and an unreadable list
 * entry is dropped, so one bad entry does not cost the rest.
 */
import {
  readCategoryList,
  readEventDetails,
  readEventsList,
  readParticipantsAnswer,
} from '../schemas/events';
import { eventDetailsAddress } from './events';

describe('reading a groups list answer', () => {
  test.each([
    ['nothing', undefined, null],
    ['a list instead of a record', [], null],
    ['an empty record: every field absent', {}, { events: undefined, filters: undefined }],
    [
      'events only',
      { events: [{ event_name: 'A', public: true, action: 'event_details', parameter: 'p' }] },
      {
        events: [
          {
            event_image: null,
            event_name: 'A',
            event_description: '',
            event_type: '',
            public: true,
            share_link: null,
            action: 'event_details',
            parameter: 'p',
          },
        ],
        filters: undefined,
      },
    ],
    [
      'odd entries skipped, a text flag is not true',
      { events: [null, 3, { event_name: 7, public: 'true' }], endpoint_filter: 'Event?x=1' },
      {
        events: [expect.objectContaining({ event_name: '', public: false })],
        filters: undefined,
        endpointFilter: 'Event?x=1',
      },
    ],
    [
      'an empty endpoint_filter is none',
      { endpoint_filter: '' },
      { events: undefined, filters: undefined },
    ],
  ])('%s', (_case, body, expected) => {
    // toEqual treats a key holding undefined like a missing one, so a row passes whether or not an
    // absent field's key is present. The empty endpoint_filter row still fails if '' is handed on
    // as endpointFilter.
    expect(readEventsList(body)).toEqual(expected);
  });
});

describe('reading a group', () => {
  test.each([
    ['an error body', { success: false, message: 'Grupo não encontrado.' }, null],
    ['a list', [{ id_event: 1 }], null],
    ['a text id', { id_event: '42', event_name: 'G' }, { id_event: 42 }],
    [
      'participants without lists',
      { id_event: 1, event_name: 'G', participants: 'x', filters: {} },
      { participants: undefined, filters: undefined },
    ],
    [
      'an owner flag sent as 1',
      { id_event: 1, participants: [{ name: 'A', fl_owner: 1 }] },
      { participants: [expect.objectContaining({ fl_owner: true })] },
    ],
  ])('%s', (_case, body, expected) => {
    const record = readEventDetails(body);
    // toMatchObject checks only the fields a row names: the text id row proves that '42' becomes
    // the number 42 and says nothing of event_name.
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });

  // The whole list is compared, so a passed-through `extra` would fail here, and so would the
  // number 5 kept as profile_image.
  test('participants read as cards need; unknown fields ignored', () => {
    expect(
      readParticipantsAnswer({
        participants: [
          { name: 'Ana', profile_image: 5, email: 'a@b.c', extra: true, action: 'contact_detail' },
        ],
      })?.participants,
    ).toEqual([
      {
        name: 'Ana',
        profile_image: null,
        business_name: null,
        user_occupation: null,
        phone_number: null,
        email: 'a@b.c',
        fl_owner: false,
        action: 'contact_detail',
        parameter: null,
      },
    ]);
  });
});

describe('reading a category list', () => {
  test.each([
    ['an error body', { success: false }, null],
    ['nothing', undefined, null],
    [
      'nameless entries skipped',
      [
        { text: '', parameter: 1 },
        { text: 'A', parameter: null },
        { text: 'B', parameter: '2', type: 'save' },
      ],
      [expect.objectContaining({ text: 'B', parameter: '2', fl_saved: false })],
    ],
  ])('%s', (_case, body, expected) => {
    // The length counts too: 'A' has a name but a null parameter and must go as well, which leaves
    // B alone.
    expect(readCategoryList(body)).toEqual(expected);
  });
});

describe('the details address of a route', () => {
  test.each([
    ['a link id', { eventId: 42 }, 'Event/Details?language=pt-BR&id_event=42'],
    [
      "a private group's link with its code",
      { eventId: 42, shareCode: 'k3J9_x-Q' },
      'Event/Details?language=pt-BR&id_event=42&share_code=k3J9_x-Q',
    ],
    ['an empty code', { eventId: 42, shareCode: '' }, 'Event/Details?language=pt-BR&id_event=42'],
    [
      'a code that a query would misread',
      { eventId: 42, shareCode: 'a&b=c' },
      'Event/Details?language=pt-BR&id_event=42&share_code=a%26b%3Dc',
    ],
    [
      'an id wins over an address beside it',
      { eventId: 42, actionParameter: 'Event/Details?id_event=1' },
      'Event/Details?language=pt-BR&id_event=42',
    ],
    [
      'a card address as it stands',
      { actionParameter: 'Event/Details?language=en-US&id_event=5' },
      'Event/Details?language=en-US&id_event=5',
    ],
    ['no usable id nor address', { eventId: Number.NaN, actionParameter: 3 }, null],
    ['nothing', undefined, null],
  ])('%s', (_case, params, expected) => {
    // toBe also pins the pair order: language, id_event, share_code. 'pt-BR' goes only into an
    // address built from an id, so a card's address keeps its own en-US. NaN fails the
    // safe-integer check and 3 is no string, so that row ends in null.
    expect(eventDetailsAddress(params, 'pt-BR')).toBe(expected);
  });
});
