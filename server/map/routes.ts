import type { FastifyInstance } from 'fastify';

import { httpError, type LanguageTag, type ServerContext } from '../context';
import { sendSvg } from '../kit/answers';
import { seededPlaces, type PlaceSource } from '../details/placeSource';
import { createMapTiles, TILE_MAX_ZOOM } from './data';
import { drawStill, STILL_LIMITS } from './still';

const NOT_FOUND: Record<LanguageTag, string> = {
  'pt-BR': 'Parte do mapa não encontrada.',
  'en-US': 'Map tile not found.',
  'es-ES': 'Parte del mapa no encontrada.',
};

const BAD_STILL: Record<LanguageTag, string> = {
  'pt-BR': 'Local do mapa inválido.',
  'en-US': 'Invalid map spot.',
  'es-ES': 'Lugar del mapa no válido.',
};

export const MAP_COLOURS = {
  water: '#a9d3e6',
  land: '#f3efe6',
  coast: '#c9c2b0',
  // The web map's own marker colour, so the still picture and the map look alike.
  marker: '#be3478',
} as const;

/** A finite number written plainly (no blanks, no hex, no exponent), within the bounds. */
function numberIn(value: unknown, min: number, max: number): number | null {
  if (typeof value !== 'string' || !/^-?\d{1,4}(\.\d{1,10})?$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}

/**
 * The style the web map draws. Its addresses are relative to the style's own address, so the
 * same style serves whatever origin the backend is reached on; the app resolves them.
 */
export function mapStyle() {
  return {
    version: 8,
    name: 'Zavirra',
    sources: {
      zavirra: {
        type: 'vector',
        tiles: ['tiles/{z}/{x}/{y}.pbf'],
        minzoom: 0,
        maxzoom: TILE_MAX_ZOOM,
        attribution: 'Natural Earth',
      },
    },
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': MAP_COLOURS.water } },
      {
        id: 'land',
        type: 'fill',
        source: 'zavirra',
        'source-layer': 'land',
        paint: { 'fill-color': MAP_COLOURS.land, 'fill-outline-color': MAP_COLOURS.coast },
      },
      {
        id: 'places',
        type: 'circle',
        source: 'zavirra',
        'source-layer': 'places',
        paint: {
          'circle-radius': 6,
          'circle-color': ['get', 'colour'],
          'circle-stroke-color': '#ffffff',
          'circle-stroke-width': 2,
        },
      },
    ],
  };
}

export function registerMapRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  places: PlaceSource = seededPlaces,
): void {
  const tiles = createMapTiles(places);

  app.get('/map/style.json', async (_request, reply) => {
    reply.header('cache-control', 'public, max-age=3600');
    return mapStyle();
  });

  // The still picture of a spot, drawn where the map will be until the map itself is wanted.
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/map/still.svg',
    async (request, reply) => {
      const { query } = request;
      const L = STILL_LIMITS;
      const lat = numberIn(query.lat, -L.maxLat, L.maxLat);
      const lng = numberIn(query.lng, -L.maxLng, L.maxLng);
      const zoom = numberIn(query.zoom, L.minZoom, L.maxZoom);
      const width = numberIn(query.width, L.minSide, L.maxSide);
      const height = numberIn(query.height, L.minSide, L.maxSide);
      if (lat === null || lng === null || zoom === null || width === null || height === null) {
        throw httpError(400, BAD_STILL[ctx.pickLanguage(request)]);
      }
      const svg = drawStill(
        tiles,
        { lat, lng, zoom, width: Math.round(width), height: Math.round(height) },
        MAP_COLOURS,
      );
      return sendSvg(reply, svg, 'public, max-age=86400');
    },
  );

  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/map/tiles/:z/:x/:file',
    async (request, reply) => {
      const notFound = () => httpError(404, NOT_FOUND[ctx.pickLanguage(request)]);
      const y = /^(\d{1,6})\.pbf$/.exec(request.params.file)?.[1];
      const [z, x] = [request.params.z, request.params.x].map((part) =>
        /^\d{1,6}$/.test(part) ? Number(part) : NaN,
      ) as [number, number];
      if (y === undefined || !(z >= 0 && z <= 22)) throw notFound();
      const size = 2 ** z;
      if (!(x < size) || !(Number(y) < size)) throw notFound();
      const body = tiles.tile(z, x, Number(y));
      reply.header('cache-control', 'public, max-age=86400');
      // An empty tile (open sea far from the coast) has no bytes; the map reads that as empty.
      if (!body) return reply.code(204).send();
      return reply.type('application/x-protobuf').send(body);
    },
  );
}
