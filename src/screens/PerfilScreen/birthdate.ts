import dayjs from 'dayjs';

/**
 * The field's "DD/MM/YYYY" text of a birth date from the backend. The calendar day written in
 * an ISO text is taken as it stands: a birth date has no time zone, and reading
 * "1990-05-12T00:00:00Z" as a moment would show the eleventh west of Greenwich.
 */
export function birthdateToField(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const iso = /^\s*(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/.exec(value);
  if (iso) return `${iso[3]}/${iso[2]}/${iso[1]}`;
  const other = dayjs(value);
  const shown = other.isValid() ? other.format('DD/MM/YYYY') : '';
  // A year beyond four digits or before year 0 has no place in the field's mask: such a date
  // is no birth date, and the field stays empty rather than hold a text it cannot show.
  return /^\d{2}\/\d{2}\/\d{4}$/.test(shown) ? shown : '';
}

export type BirthdateReading =
  | { ok: true; value: string | null }
  /** Half typed or no such day: the save waits for a correction. */
  | { ok: false };

/**
 * The field's text as the backend takes it: "YYYY-MM-DD" for a complete real date from 1900 up
 * to today, null for an empty field; anything else is not sent.
 */
export function fieldToBirthdate(text: string, today: Date = new Date()): BirthdateReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: null };
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(trimmed);
  if (!match) return { ok: false };
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  const todayUtc = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  if (!real || year < 1900 || date.getTime() > todayUtc) return { ok: false };
  return { ok: true, value: `${match[3]}-${match[2]}-${match[1]}` };
}
