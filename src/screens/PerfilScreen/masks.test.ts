/*
 * Table tests for the text of the phone and birth date fields. The masks are fed typed, cut back
 * and pasted text, since each call sees the whole input and not a single key press. The birth date
 * is then followed both ways: backend value to field text, and field text to either a value to
 * send or a refusal. The zone runs guard the calendar day, which must not move with the device's
 * time zone.
 */
import { birthdateToField, fieldToBirthdate } from './birthdate';
import { maskDate, maskPhone } from './masks';

// Digits past the eighth are cut, so "120519901" ends at 1990. Text opening with year-month-day is
// reordered first; read as plain digits, "1990-05-12" would give "19/90/0512".
describe('date mask', () => {
  test.each([
    ['', ''],
    ['1', '1'],
    ['12', '12'],
    ['120', '12/0'],
    ['1205', '12/05'],
    ['12051', '12/05/1'],
    ['12051990', '12/05/1990'],
    ['120519901', '12/05/1990'],
    ['12/05/', '12/05'],
    ['ab12x05', '12/05'],
    // pasted
    ['12/05/1990', '12/05/1990'],
    ['12.05.1990', '12/05/1990'],
    [' 12-05-1990 ', '12/05/1990'],
    ['1990-05-12', '12/05/1990'],
    ['1990-05-12T00:00:00', '12/05/1990'],
  ])('%j gives %j', (typed, shown) => {
    expect(maskDate(typed)).toBe(shown);
  });
});

// "5511987654321" has 13 digits and starts with 55, so those two go; "119876543210" has 12 but
// starts with 11, so it is merely cut to eleven.
describe('phone mask', () => {
  test.each([
    ['', ''],
    ['1', '(1'],
    ['11', '(11'],
    ['113', '(11) 3'],
    ['113456', '(11) 3456'],
    ['1134567', '(11) 3456-7'],
    // ten digits: four-digit middle group
    ['1134567890', '(11) 3456-7890'],
    // the eleventh digit switches to five
    ['11987654321', '(11) 98765-4321'],
    ['119876543210', '(11) 98765-4321'],
    // deleting back over the punctuation
    ['(11) ', '(11'],
    ['(11) 3456-', '(11) 3456'],
    // pasted
    ['(11) 3456-7890', '(11) 3456-7890'],
    ['11 98765 4321', '(11) 98765-4321'],
    ['+55 11 98765-4321', '(11) 98765-4321'],
    ['+55 (21) 3344-5566', '(21) 3344-5566'],
    ['5511987654321', '(11) 98765-4321'],
    ['tel: 21-3344-5566', '(21) 3344-5566'],
  ])('%j gives %j', (typed, shown) => {
    expect(maskPhone(typed)).toBe(shown);
  });
});

describe('birth date from the backend', () => {
  const zones = [
    'UTC',
    'America/Sao_Paulo',
    'America/Los_Angeles',
    'Pacific/Pago_Pago',
    'Pacific/Kiritimati',
    'Asia/Tokyo',
  ];
  // The day must come from the text as written: midnight UTC on 12 May 1990 is still 17:00 on 11
  // May in Los Angeles, so converting to local time would show the wrong day.
  const values: [unknown, string][] = [
    ['1990-05-12T00:00:00', '12/05/1990'],
    ['1990-05-12T00:00:00Z', '12/05/1990'],
    ['1990-05-12T00:00:00.000-03:00', '12/05/1990'],
    ['1990-05-12T23:59:59+14:00', '12/05/1990'],
    ['1990-05-12', '12/05/1990'],
    ['2000-01-01 00:00:00', '01/01/2000'],
    [null, ''],
    ['', ''],
    [19900512, ''],
    ['not a date', ''],
  ];
  const original = process.env.TZ;
  afterAll(() => {
    process.env.TZ = original;
  });

  describe.each(zones)('in the time zone %s', (zone) => {
    beforeAll(() => {
      // Set in a hook because the describe bodies for all zones run before the first test does.
      process.env.TZ = zone;
    });
    test.each(values)('%j is shown as %j', (value, shown) => {
      expect(birthdateToField(value)).toBe(shown);
    });
    test('a date read and saved back is the same day', () => {
      const shown = birthdateToField('1990-05-12T00:00:00Z');
      expect(fieldToBirthdate(shown)).toEqual({ ok: true, value: '1990-05-12' });
    });
  });
});

describe('birth date to the backend', () => {
  // Months count from zero, so this is 23 December 2026: that day is accepted and the 24th refused
  // as future.
  const today = new Date(2026, 11, 23);
  test.each([
    ['', { ok: true, value: null }],
    ['   ', { ok: true, value: null }],
    ['12/05/1990', { ok: true, value: '1990-05-12' }],
    ['29/02/2024', { ok: true, value: '2024-02-29' }],
    ['23/12/2026', { ok: true, value: '2026-12-23' }],
    // half typed
    ['12/05', { ok: false }],
    ['12/05/19', { ok: false }],
    // impossible
    ['31/02/1990', { ok: false }],
    ['29/02/2023', { ok: false }],
    ['00/05/1990', { ok: false }],
    ['12/13/1990', { ok: false }],
    ['12/05/1899', { ok: false }],
    ['24/12/2026', { ok: false }],
    ['1990-05-12', { ok: false }],
  ])('%j reads as %j', (text, reading) => {
    expect(fieldToBirthdate(text, today)).toEqual(reading);
  });
});
