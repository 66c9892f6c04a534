/**
 * A map style's addresses made absolute against the style's own address. Styles written for
 * one server name their tiles, sprites and glyphs relative to themselves, but the map library
 * would read them relative to the page; resolving them first lets the style live anywhere.
 */
export function resolveStyleAddresses(style: unknown, styleUrl: string): Record<string, unknown> {
  if (typeof style !== 'object' || style === null || Array.isArray(style)) {
    throw new Error('the map style is not an object');
  }
  const resolve = (address: unknown) => {
    if (typeof address !== 'string') return address;
    // Placeholders such as {z} and {fontstack} must survive URL parsing unencoded.
    const absolute = new URL(address, styleUrl).toString();
    return absolute.replace(/%7B/gi, '{').replace(/%7D/gi, '}');
  };
  const source = style as Record<string, unknown>;
  const sources: Record<string, unknown> = {};
  const given = source.sources;
  if (typeof given === 'object' && given !== null) {
    for (const [name, value] of Object.entries(given as Record<string, unknown>)) {
      if (typeof value !== 'object' || value === null) continue;
      const entry = { ...(value as Record<string, unknown>) };
      if (Array.isArray(entry.tiles)) entry.tiles = entry.tiles.map(resolve);
      if (typeof entry.url === 'string') entry.url = resolve(entry.url);
      if (typeof entry.data === 'string') entry.data = resolve(entry.data);
      sources[name] = entry;
    }
  }
  return {
    ...source,
    sources,
    ...(typeof source.glyphs === 'string' ? { glyphs: resolve(source.glyphs) } : {}),
    ...(typeof source.sprite === 'string' ? { sprite: resolve(source.sprite) } : {}),
  };
}

/**
 * The zoom at which a latitude span fills a map of the given height (map tiles are 512 points
 * wide at zoom 0), never below the smallest zoom allowed.
 */
export function zoomForSpan(latitudeDelta: number, height: number, minZoom: number): number {
  const zoom = Math.log2((360 * height) / (512 * Math.max(latitudeDelta, 1e-9)));
  return Math.max(minZoom, Number.isFinite(zoom) ? zoom : minZoom);
}
