/*
 * Checks the two pure helpers of the map style without a map or a network: addresses made absolute
 * against the style's own address, and the zoom worked out from a latitude span.
 */
import { resolveStyleAddresses, zoomForSpan } from './mapStyle';

describe('map style addresses', () => {
  const base = 'http://127.0.0.1:8080/api/map/style.json';

  test('relative addresses are read from the style, absolute ones stay, placeholders survive', () => {
    const style = resolveStyleAddresses(
      {
        version: 8,
        glyphs: 'fonts/{fontstack}/{range}.pbf',
        sources: {
          here: { type: 'vector', tiles: ['tiles/{z}/{x}/{y}.pbf'] },
          there: { type: 'vector', url: 'https://tiles.example/source.json' },
          dots: { type: 'geojson', data: '../places.json' },
          inline: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
        },
        layers: [],
      },
      base,
    );
    // URL parsing encodes the braces as %7B and %7D, so this holds because they are turned back
    // afterwards.
    expect(style.glyphs).toBe('http://127.0.0.1:8080/api/map/fonts/{fontstack}/{range}.pbf');
    expect(style.sources).toEqual({
      here: { type: 'vector', tiles: ['http://127.0.0.1:8080/api/map/tiles/{z}/{x}/{y}.pbf'] },
      there: { type: 'vector', url: 'https://tiles.example/source.json' },
      dots: { type: 'geojson', data: 'http://127.0.0.1:8080/api/places.json' },
      inline: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } },
    });
    expect(style.layers).toEqual([]);
  });

  // typeof calls null and an array objects too, so each needs its own check.
  test.each([null, [], 'style'])('a style that is no object (%p) is refused', (value) => {
    expect(() => resolveStyleAddresses(value, base)).toThrow();
  });

  // With 0.0922 the formula gives about 10.6, so the minimum of 15 wins; 0.0001 gives about 20.4.
  // A zero span counts as 1e-9, which keeps the division finite.
  test.each([
    [0.0922, 200, 15, 15],
    [0.0001, 200, 15, Math.log2((360 * 200) / (512 * 0.0001))],
    [0, 200, 3, Math.log2((360 * 200) / (512 * 1e-9))],
  ])('a span of %f degrees on %i points shows zoom >= %i', (span, height, min, zoom) => {
    expect(zoomForSpan(span, height, min)).toBeCloseTo(zoom, 6);
  });
});
