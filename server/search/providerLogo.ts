/** Sources a listed place can come from; "zavirra" places carry no logo. */
export const PROVIDERS = ['guialocal'] as const;

/** The source's small wordmark shown beneath a listed place: our own drawing. */
export function providerLogoSvg(_name: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="40" viewBox="0 0 240 40">' +
    '<circle cx="20" cy="20" r="14" fill="#2f7d5b"/>' +
    '<path d="M20 10a7 7 0 0 0-7 7c0 6 7 14 7 14s7-8 7-14a7 7 0 0 0-7-7zm0 4a3 3 0 1 1 0 6a3 3 0 1 1 0-6z" fill="#fff"/>' +
    '<text x="42" y="27" font-family="Helvetica, Arial, sans-serif" font-size="20" font-weight="700" fill="#2f7d5b">guia local</text>' +
    '</svg>'
  );
}
