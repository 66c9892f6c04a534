import type { LanguageTag } from '../language';
import { isOpenAt, type Place } from '../places/places';
import { utcOffsetMinutes } from '../places/store';

/**
 * Day of the week and minute of the day at a moment, in the place's own time: the same clock
 * the search's "open now" filter reads, so the line and the filter never disagree.
 */
export function localClock(moment: number, place: Place): { weekday: number; minute: number } {
  const local = new Date(moment + utcOffsetMinutes(place.country, place.lat, place.lng) * 60_000);
  return { weekday: local.getUTCDay(), minute: local.getUTCHours() * 60 + local.getUTCMinutes() };
}

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;

const TEXTS = {
  allDay: { 'pt-BR': 'Aberto 24 horas', 'en-US': 'Open 24 hours', 'es-ES': 'Abierto 24 horas' },
  openUntil: {
    'pt-BR': 'Aberto agora · Fecha às {0}',
    'en-US': 'Open now · Closes at {0}',
    'es-ES': 'Abierto ahora · Cierra a las {0}',
  },
  closedOpensAt: {
    'pt-BR': 'Fechado agora · Abre às {0}',
    'en-US': 'Closed now · Opens at {0}',
    'es-ES': 'Cerrado ahora · Abre a las {0}',
  },
  closedToday: {
    'pt-BR': 'Fechado hoje · Abre amanhã às {0}',
    'en-US': 'Closed today · Opens tomorrow at {0}',
    'es-ES': 'Cerrado hoy · Abre mañana a las {0}',
  },
} satisfies Record<string, Record<LanguageTag, string>>;

/** The opening line of a place at a moment, as a sentence in the visitor's language. */
export function openNowText(place: Place, moment: number, language: LanguageTag): string {
  const { opens, closes, closedOn } = place.category;
  if (opens === 0 && closes === 24 * 60) return TEXTS.allDay[language];
  const { weekday, minute } = localClock(moment, place);
  if (isOpenAt(place, weekday, minute)) {
    return TEXTS.openUntil[language].replace('{0}', clock(closes));
  }
  // Closed: either later today, or (on the resting day or after closing) tomorrow.
  const opensLaterToday = weekday !== closedOn && minute < opens;
  const key = opensLaterToday
    ? 'closedOpensAt'
    : weekday === closedOn
      ? 'closedToday'
      : 'closedOpensAt';
  return TEXTS[key][language].replace('{0}', clock(opens));
}
