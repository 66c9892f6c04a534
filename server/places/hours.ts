import type { LanguageTag } from '../language';
import type { Place } from './place';

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;

const WEEKDAYS: Record<LanguageTag, readonly string[]> = {
  'pt-BR': [
    'domingo',
    'segunda-feira',
    'terça-feira',
    'quarta-feira',
    'quinta-feira',
    'sexta-feira',
    'sábado',
  ],
  'en-US': ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  'es-ES': ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
};

/** The week's opening hours as one text, a line per day. */
export function openingHoursText(place: Place, language: LanguageTag): string {
  const { opens, closes, closedOn } = place.category;
  const allDay = opens === 0 && closes === 24 * 60;
  const closedText = { 'pt-BR': 'fechado', 'en-US': 'closed', 'es-ES': 'cerrado' }[language];
  const allDayText = {
    'pt-BR': 'aberto 24 horas',
    'en-US': 'open 24 hours',
    'es-ES': 'abierto 24 horas',
  }[language];
  // Listed from Monday, the way opening hours are usually posted.
  return [1, 2, 3, 4, 5, 6, 0]
    .map((day) => {
      const hours =
        day === closedOn ? closedText : allDay ? allDayText : `${clock(opens)} - ${clock(closes)}`;
      return `${WEEKDAYS[language][day]}: ${hours}`;
    })
    .join('\n');
}

/** Whether the place is open at a given local day and minute of the day. */
export function isOpenAt(place: Place, weekday: number, minuteOfDay: number): boolean {
  const { opens, closes, closedOn } = place.category;
  if (opens === 0 && closes === 24 * 60) return true;
  if (closes > opens) return weekday !== closedOn && minuteOfDay >= opens && minuteOfDay < closes;
  // Past midnight: the small hours belong to the day before.
  if (minuteOfDay >= opens) return weekday !== closedOn;
  const dayBefore = (weekday + 6) % 7;
  return minuteOfDay < closes && dayBefore !== closedOn;
}
