// The package ships no types; this is the one function the map tiles use.
declare module 'vt-pbf' {
  interface TileLayerSource {
    features: unknown[];
  }
  const vtpbf: {
    fromGeojsonVt(
      layers: Record<string, TileLayerSource>,
      options?: { version?: number; extent?: number },
    ): Uint8Array;
  };
  export default vtpbf;
}
