/** @jest-environment node */
import http from 'node:http';

import { type DemoServer, startDemoServer } from '../geo/serverForTests';
import { placeById } from '../places/places';

/**
 * One backend serves both suites, so the tests share its state and rely on `beforeAll` having
 * filled this in before any request is made.
 */
let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Goes through plain `http` to keep the raw bytes of a tile. A status such as 404 or 204 resolves
 * like a 200, so the tests check it themselves; only a request that errors rejects.
 */
function getBytes(path: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.origin}${path}`, (response) => {
        // No encoding is set on the response, so the chunks arrive as Buffers. Joining them once
        // at the end keeps binary intact where decoding to text would damage it.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: String(response.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/** Reads a protobuf varint at `at`; gives the value and where the next field starts. */
function varint(bytes: Buffer, at: number): [number, number] {
  let value = 0;
  let shift = 0;
  let pos = at;
  for (;;) {
    const byte = bytes[pos++] as number;
    // Seven bits per byte, lowest group first: 0xAC 0x02 gives 44 + 2 * 128 = 300. Multiplying
    // avoids `<<`, which would cut the result to 32 bits.
    value += (byte & 0x7f) * 2 ** shift;
    if (byte < 0x80) return [value, pos];
    shift += 7;
  }
}

/** The layers of a vector tile with their number of features: just enough of the format. */
function layersOf(tile: Buffer): Record<string, number> {
  const found: Record<string, number> = {};
  // Walks one protobuf message and hands over its length-delimited fields. It serves twice, first
  // for the tile and then for the body of each layer found in it.
  const fields = (bytes: Buffer, visit: (field: number, body: Buffer) => void) => {
    let pos = 0;
    while (pos < bytes.length) {
      const [key, next] = varint(bytes, pos);
      // The low three bits of a key are the wire type and the rest is the field number: key 26 is
      // field 3 with wire type 2.
      const [field, wire] = [Math.floor(key / 8), key % 8];
      if (wire === 2) {
        const [length, start] = varint(bytes, next);
        visit(field, bytes.subarray(start, start + length));
        pos = start + length;
      } else if (wire === 0) {
        // A plain number is of no interest here, but it must still be read to learn where the next
        // field begins.
        pos = varint(bytes, next)[1];
      } else {
        throw new Error(`unexpected wire type ${wire}`);
      }
    }
  };
  fields(tile, (field, layer) => {
    // In a vector tile, field 3 holds a layer; inside a layer, field 1 is the name and field 2 is
    // one feature.
    if (field !== 3) return;
    let name = '';
    let features = 0;
    fields(layer, (inner, body) => {
      if (inner === 1) name = body.toString('utf8');
      if (inner === 2) features += 1;
    });
    // Stored only after the whole layer is read, since the name and the features may come in
    // either order.
    found[name] = features;
  });
  return found;
}

/**
 * Web Mercator tile numbers, counted from the north-west corner. For -30, -20 at zoom 10, n is
 * 1024, x is 160 / 360 * 1024 = 455.1 and y is about 601.5, so the tile is 455, 601.
 */
function tileOf(lat: number, lng: number, z: number): [number, number] {
  const n = 2 ** z;
  const x = Math.floor(((lng + 180) / 360) * n);
  const rad = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return [x, y];
}

describe('the web map', () => {
  test('the style draws water, land and the seeded places from this backend only', async () => {
    const answer = await server.get<{
      version: number;
      sources: Record<string, { type: string; tiles: string[] }>;
      layers: { id: string; type: string }[];
      glyphs?: string;
      sprite?: string;
    }>('/api/map/style.json');
    expect(answer.status).toBe(200);
    expect(answer.body.version).toBe(8);
    // The order matters as much as the names: a style draws its layers from first to last, so land
    // covers the water and the dots lie on top.
    expect(answer.body.layers.map((layer) => layer.id)).toEqual(['water', 'land', 'places']);
    // Relative addresses: nothing outside is named, whatever origin the backend is reached on.
    const addresses = Object.values(answer.body.sources).flatMap((source) => source.tiles);
    expect(addresses).toEqual(['tiles/{z}/{x}/{y}.pbf']);
    expect(answer.body.glyphs).toBeUndefined();
    expect(answer.body.sprite).toBeUndefined();
  });

  test('the tile under a seeded place holds land and that place', async () => {
    const place = placeById('br-sao-paulo-07')!;
    const [x, y] = tileOf(place.lat, place.lng, 14);
    const tile = await getBytes(`/api/map/tiles/14/${x}/${y}.pbf`);
    expect(tile.status).toBe(200);
    expect(tile.type).toBe('application/x-protobuf');
    const layers = layersOf(tile.body);
    expect(layers.land).toBeGreaterThan(0);
    expect(layers.places).toBeGreaterThan(0);
  });

  // With neither land nor a place in it, the tile is null on the server and is answered with 204
  // and no body.
  test('open sea far from any coast is an empty tile', async () => {
    const [x, y] = tileOf(-30, -20, 10);
    const tile = await getBytes(`/api/map/tiles/10/${x}/${y}.pbf`);
    expect(tile.status).toBe(204);
    expect(tile.body.length).toBe(0);
  });

  // At zoom 2 the columns and rows run from 0 to 3, so 4 is the first one outside. The negative
  // column fails the digits-only pattern, becomes NaN and so fails the `x < size` check.
  test.each([
    ['a zoom past the last', '/api/map/tiles/23/0/0.pbf'],
    ['a column outside the zoom', '/api/map/tiles/2/4/0.pbf'],
    ['a row outside the zoom', '/api/map/tiles/2/0/4.pbf'],
    ['a file of another kind', '/api/map/tiles/2/0/0.png'],
    ['a negative column', '/api/map/tiles/2/-1/0.pbf'],
  ])('%s is not found', async (_case, path) => {
    expect((await getBytes(path)).status).toBe(404);
  });
});

describe('the still picture of a spot', () => {
  const still = (query: string) => getBytes(`/api/map/still.svg?${query}`);

  test('a seeded place: water, land, the places around it and the marker at the centre', async () => {
    const place = placeById('br-sao-paulo-07')!;
    // Zoom 14.5 lies between two cuts: the tiles come from zoom 14 and are drawn about 724 points
    // wide instead of 512.
    const picture = await still(`lat=${place.lat}&lng=${place.lng}&zoom=14.5&width=390&height=200`);
    expect(picture.status).toBe(200);
    expect(picture.type).toMatch(/^image\/svg\+xml/);
    const svg = picture.body.toString('utf8');
    expect(svg).toMatch(/^<svg [^>]*width="390" height="200" viewBox="0 0 390 200"/);
    expect(svg).toContain('fill="#a9d3e6"');
    // São Paulo is inland: land covers the picture.
    expect(svg).toMatch(/<path fill="#f3efe6" fill-rule="evenodd" d="M/);
    // The place itself is among the dots, drawn at the centre under the marker.
    expect(svg).toMatch(/<circle cx="195" cy="100" r="5" fill="hsl\(/);
    expect(svg).toContain('<path d="M195 100c');
  });

  test('open sea is water and the marker alone', async () => {
    const svg = (await still('lat=-30&lng=-20&zoom=10&width=200&height=100')).body.toString();
    expect(svg).not.toContain('fill="#f3efe6"');
    // Place dots have radius 5 while the marker's own circle has radius 4, so this looks for dots
    // alone.
    expect(svg).not.toContain('r="5"');
    expect(svg).toContain('<path d="M100 50c');
  });

  test('a spot beside the antimeridian draws the world on both sides', async () => {
    // Fiji straddles it: land shows left and right of the line.
    const svg = (await still('lat=-16.8&lng=179.99&zoom=6&width=600&height=300')).body.toString();
    // Each tile with land gives one path. At zoom 6 this view spans columns 63 and 64, and 64
    // wraps round to column 0 on the far side of the line.
    expect(svg.match(/fill="#f3efe6"/g)?.length ?? 0).toBeGreaterThan(1);
  });

  // Each query breaks one rule of the number check: a missing value, one outside its bounds, or a
  // notation other than plain digits. `1e1` would be a valid latitude of 10 if it were written
  // plainly.
  test.each([
    ['no latitude', 'lng=0&zoom=3&width=100&height=100'],
    ['a latitude past the map', 'lat=89&lng=0&zoom=3&width=100&height=100'],
    ['a longitude past the world', 'lat=0&lng=181&zoom=3&width=100&height=100'],
    ['a zoom past the last', 'lat=0&lng=0&zoom=21&width=100&height=100'],
    ['a huge picture', 'lat=0&lng=0&zoom=3&width=5000&height=100'],
    ['a tiny picture', 'lat=0&lng=0&zoom=3&width=100&height=2'],
    ['a number in another notation', 'lat=1e1&lng=0&zoom=3&width=100&height=100'],
    ['a text', 'lat=abc&lng=0&zoom=3&width=100&height=100'],
  ])('%s is refused with a translated message', async (_case, query) => {
    const answer = await server.get<{ message: string }>(
      `/api/map/still.svg?${query}&language=en-US`,
    );
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Invalid map spot.');
  });
});
