/*
 * Checks that a number becomes plain decimal text without losing any of its value. A fixed table
 * pins the cases where an exponent has to be unfolded in either direction, and a seeded run over
 * thousands of doubles then checks the general rules: no exponent, the engine's own digits, and
 * the same number when read back. The pair tests build on this and cover when a pair gives no
 * text.
 */
import { coordinatePairText, coordinateText } from './coordinateText';

// For 1e-7 the mantissa is "1" and the exponent -7, so the point lands at 1 - 7 = -6 and six zeros
// go between "0." and the digit.
describe('coordinate text', () => {
  test.each([
    [-23.5, '-23.5'],
    [-46.25, '-46.25'],
    [0, '0'],
    [10, '10'],
    [-180, '-180'],
    [90, '90'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-46.63330940000001, '-46.63330940000001'],
    [-23.5505199, '-23.5505199'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e-6, '0.000001'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [123456789012345680000, '123456789012345680000'],
    [1.7976931348623157e308, `17976931348623157${'0'.repeat(292)}`],
    [-0, '0'],
  ])('%p is written %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  test.each([NaN, Infinity, -Infinity])('%p has no decimal text', (value) => {
    expect(coordinateText(value)).toBe('');
  });

  test('every finite double reads back to itself and never uses an exponent', () => {
    // A small seeded generator so a failure can be replayed.
    let seed = 0x2545f491;
    // An xorshift step. The seed must not be zero, which would yield only zeros, and `>>> 0` turns
    // the signed 32-bit result into 0 to 4294967295.
    const next32 = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return seed >>> 0;
    };
    const view = new DataView(new ArrayBuffer(8));
    const samples: number[] = [];
    while (samples.length < 20_000) {
      // Raw bit patterns cover every exponent; degrees cover the values that really occur.
      view.setUint32(0, next32());
      view.setUint32(4, next32());
      const raw = view.getFloat64(0);
      if (Number.isFinite(raw)) samples.push(raw);
      samples.push(((next32() / 2 ** 32) * 2 - 1) * 180);
    }
    for (const value of samples) {
      const text = coordinateText(value);
      expect(text).not.toMatch(/[eE]/);
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      // Shortest: the engine's own digits, only moved around the decimal point.
      expect(text.replace(/[-.]/g, '').replace(/^0+/, '').replace(/0+$/, '')).toBe(
        String(Math.abs(value))
          .replace(/e.*$/, '')
          .replace('.', '')
          .replace(/^0+/, '')
          .replace(/0+$/, ''),
      );
      // Strict equality holds between 0 and -0, so a raw -0 written as "0" passes here.
      if (Number(text) !== value) throw new Error(`${value} was written ${text}`);
    }
  });
});

describe('coordinate pair text', () => {
  test.each([
    [{ latitude: -23.5, longitude: -46.25 }, '-23.5, -46.25'],
    [{ latitude: 0, longitude: 10 }, '0, 10'],
    [{ latitude: -0, longitude: 1e-7 }, '0, 0.0000001'],
    [{ latitude: NaN, longitude: 10 }, null],
    [{ latitude: 10, longitude: Infinity }, null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (pair, text) => {
    expect(coordinatePairText(pair)).toBe(text);
  });
});
