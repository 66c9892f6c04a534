/**
 * A text percent-encoded as a part of an address (a query name or value, a path piece).
 * encodeURIComponent throws on a broken surrogate half, which a pasted text or a server's
 * "\ud800" escape can carry; such a half goes as U+FFFD instead, so building an address never
 * throws and every other character goes exactly as typed.
 */
export function encodeQueryPart(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(replaceBrokenHalves(text));
  }
}

function replaceBrokenHalves(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const isLow = unit >= 0xdc00 && unit <= 0xdfff;
    if (isHigh) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
        continue;
      }
    }
    out += isHigh || isLow ? '\ufffd' : text.charAt(i);
  }
  return out;
}
