/*
 * Calls the browser layout rules with plain window sizes, so no window has to be drawn, then
 * checks how a list's records become map places. The web file is imported by its full name, so its
 * rules are tested whichever platform the test run resolves for.
 */
import { mapPlacesOf } from './mapPlaces';
import { fontHeight, layoutWidth, splitShown } from './wideLayout.web';

describe('the browser window and the width the screens are drawn for', () => {
  test.each([
    // window width, drawn width, map beside the column
    [320, 320, false],
    [390, 390, false],
    [600, 600, false],
    [601, 480, false],
    [1023, 480, false],
    [1024, 480, true],
    [1366, 480, true],
    [2560, 480, true],
  ])('%i px wide: drawn %i px wide, map beside: %s', (window, drawn, split) => {
    expect(layoutWidth(window)).toBe(drawn);
    expect(splitShown(window)).toBe(split);
  });

  test("a phone's texts follow its height; a desktop's stop at the tallest phone's", () => {
    expect(fontHeight(844, 390)).toBe(844);
    // Width decides first: 500 is within the 600 limit, so 1200 passes uncut. Wider windows take
    // the smaller of the height and 932, which leaves 900 alone and cuts 1440.
    expect(fontHeight(1200, 500)).toBe(1200);
    expect(fontHeight(900, 1366)).toBe(900);
    expect(fontHeight(1440, 2560)).toBe(932);
  });
});

describe('the places a list puts on the map', () => {
  test('each record with a usable position, under its row key; the others have no marker', () => {
    const records = [
      { name: 'Cantina', lat: -23.55, lng: -46.63 },
      { name: 'No position' },
      { name: 'As text', lat: '-23.5', lng: '-46.6' },
      { name: 'Off the globe', lat: 91, lng: 10 },
      { name: 'Not a number', lat: Number.NaN, lng: 10 },
      { name: 'Bistrô', lat: 0, lng: 180 },
    ];
    const places = mapPlacesOf(
      records,
      (_record, index) => `row-${index}`,
      (record) => record.name,
    );
    // Keys count skipped records too: Bistrô is row-5, not row-1, and so still matches its list
    // row.
    expect(places).toEqual([
      { key: 'row-0', latitude: -23.55, longitude: -46.63, title: 'Cantina' },
      { key: 'row-5', latitude: 0, longitude: 180, title: 'Bistrô' },
    ]);
  });
});
