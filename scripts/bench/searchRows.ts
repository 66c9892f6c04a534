// The search results the list benchmarks draw: made up in the test, pictures from the demo
// backend, the same rows whichever benchmark scrolls them.
const ids = Array.from({ length: 30 }, (_, i) => `br-sao-paulo-${String(i + 1).padStart(2, '0')}`);

/** `count` results from the `from`-th (0-based), as the search answers them. */
export function benchRows(apiUrl: string, from: number, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    const id = ids[n % ids.length]!;
    return {
      place_id: `bench-${n}`,
      name: `Lugar ${n + 1}`,
      parameter: `SearchZavirra/Details?place_id=${id}`,
      photo_reference: `${apiUrl}img/place/${id}.svg`,
      distance: `${(n / 10).toFixed(1)} km`,
      rating_number: 3.5 + (n % 16) / 10,
      provider: n % 6 === 0 ? 'zavirra' : 'guialocal',
      vicinity: `Rua ${n + 1}, São Paulo`,
      url_provider_image: `${apiUrl}img/provider/guialocal.svg`,
      share_link: `Lugar ${n + 1}`,
    };
  });
}
