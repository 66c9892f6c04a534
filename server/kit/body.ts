/** A JSON or form body's fields, still unchecked. */
export type Body = Record<string, unknown>;

/** The body as fields; anything but an object (a list, a text, nothing) has none. */
export function bodyOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Body)
    : {};
}
