// Cards draw what the backend sent; a field of the wrong kind is treated as absent so that one
// malformed entry never breaks a whole list.

export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** An action code's parameter: a text as sent, anything else (an id number) kept as it is. */
export function parameterOf(value: unknown): string | number | null {
  if (typeof value === 'string' || typeof value === 'number') return value;
  return null;
}
