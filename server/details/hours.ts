import type { LanguageTag } from '../context';
import { entryById } from '../geo/gazetteer';
import { isOpenAt, type Place } from '../home/places';

/** Brazilian states that keep Amazon time (UTC-4) or Acre time (UTC-5). */
const BR_ZONES: Record<string, string> = {
  AM: 'America/Manaus',
  RR: 'America/Boa_Vista',
  RO: 'America/Porto_Velho',
  MT: 'America/Cuiaba',
  MS: 'America/Campo_Grande',
  AC: 'America/Rio_Branco',
};

/** The time zone a place keeps its hours in: its country's, and for wide countries its region's. */
export function timeZoneOf(place: Place): string {
  switch (place.country) {
    case 'PT':
      return 'Europe/Lisbon';
    case 'ES':
      return 'Europe/Madrid';
    case 'BR': {
      const region = entryById(place.cityId)?.region ?? '';
      return BR_ZONES[region] ?? 'America/Sao_Paulo';
    }
    case 'US':
      // Close enough for opening hours: the zone whose band the longitude falls in.
      if (place.lng > -87.5) return 'America/New_York';
      if (place.lng > -101) return 'America/Chicago';
      if (place.lng > -114.5) return 'America/Denver';
      return 'America/Los_Angeles';
  }
}

const WEEKDAY_INDEX: Record<string, number> = {
  Sun: 0,
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
};

/** Day of the week and minute of the day at a moment, in a time zone. */
export function localClock(moment: number, timeZone: string): { weekday: number; minute: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(moment));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    weekday: WEEKDAY_INDEX[part('weekday')] ?? 0,
    minute: (Number(part('hour')) % 24) * 60 + Number(part('minute')),
  };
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
  const { weekday, minute } = localClock(moment, timeZoneOf(place));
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
