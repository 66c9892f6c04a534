import fs from 'node:fs';

import geojsonvt from 'geojson-vt';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import vtpbf from 'vt-pbf';

import { hueOf } from '../home/images';
import type { PlaceSource } from '../details/placeSource';

/**
 * The map the web build draws beneath a place: land and water from Natural Earth's coastlines
 * (the world-atlas package, at its finest scale), and the demo's seeded places as dots. Served as
 * vector tiles cut on demand, so a browser fetches only the few tiles around the place.
 */

/** Beyond this the tiles are made larger by the map itself rather than cut finer. */
export const TILE_MAX_ZOOM = 14;

type TileIndex = ReturnType<typeof geojsonvt>;

function landFeatures(): GeoJSON.FeatureCollection {
  const file = require.resolve('world-atlas/land-10m.json');
  const topology = JSON.parse(fs.readFileSync(file, 'utf8')) as Topology<{
    land: GeometryCollection;
  }>;
  return feature(topology, topology.objects.land) as GeoJSON.FeatureCollection;
}

function placeFeatures(places: PlaceSource): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: places.all().map((place) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [place.lng, place.lat] },
      properties: {
        id: place.id,
        category: place.category.code,
        colour: `hsl(${hueOf(place.category.code)}, 70%, 45%)`,
      },
    })),
  };
}

export interface MapTiles {
  /** The tile as Mapbox Vector Tile bytes, or null when it holds nothing. */
  tile(z: number, x: number, y: number): Buffer | null;
  /** The tile's features by layer, in tile coordinates (0 to 4096), for drawing it here. */
  features(z: number, x: number, y: number): { land: unknown[]; places: unknown[] };
}

// Cutting the coastlines of the whole world takes about a second and a good deal of memory:
// done once per process, at the first tile asked for, not at every start of a backend (tests
// start many).
let landIndex: TileIndex | null = null;
const landTiles = () =>
  (landIndex ??= geojsonvt(landFeatures(), {
    maxZoom: TILE_MAX_ZOOM,
    indexMaxZoom: 4,
    tolerance: 3,
  }));

export function createMapTiles(places: PlaceSource): MapTiles {
  let placeIndex: TileIndex | null = null;
  const placeTiles = () =>
    (placeIndex ??= geojsonvt(placeFeatures(places), { maxZoom: TILE_MAX_ZOOM, indexMaxZoom: 0 }));
  return {
    tile(z, x, y) {
      const land = landTiles();
      const dots = placeTiles();
      const layers: Record<string, NonNullable<ReturnType<TileIndex['getTile']>>> = {};
      const landTile = land.getTile(z, x, y);
      const placeTile = dots.getTile(z, x, y);
      if (landTile) layers.land = landTile;
      if (placeTile) layers.places = placeTile;
      if (Object.keys(layers).length === 0) return null;
      return Buffer.from(vtpbf.fromGeojsonVt(layers, { version: 2 }));
    },
    features(z, x, y) {
      return {
        land: landTiles().getTile(z, x, y)?.features ?? [],
        places: placeTiles().getTile(z, x, y)?.features ?? [],
      };
    },
  };
}
