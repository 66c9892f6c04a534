import { startupTimeoutMs } from '../config';
import { setPageLanguage } from '../platform/pageLanguage';
import { apiPlain, bodyOf, call } from '../services/api';
import { log } from '../services/log';
import { deviceLanguageTag } from './deviceLocale';
import { strings, type NamedTable } from './strings';

/** The tag of the device's first preferred locale; "pt-BR" when it lists none. */
export function getLanguageTag(): string {
  const tag = deviceLanguageTag();
  return typeof tag === 'string' && tag !== '' ? tag : 'pt-BR';
}

/**
 * Selects the table for a tag; screens redraw through useStrings. A built-in table that is not
 * there yet is fetched first: its texts, and the page's language, follow once it has arrived.
 */
export function languageChange(tag: string): void {
  strings.setLanguage(tag);
  setPageLanguage(pageLanguageOf(tag, strings.getLanguage()));
  void strings.ready().then(() => {
    if (strings.getTag() === tag) setPageLanguage(pageLanguageOf(tag, strings.getLanguage()));
  });
}

/** Resolves once the texts of the tag last selected are in force (see Strings.ready). */
export function languageReady(): Promise<void> {
  return strings.ready();
}

/**
 * The language the page is in: the tag asked for when the table in force is of its language
 * ("es-ES" with the Spanish table), else the table's own name (an unknown tag falls back to
 * Portuguese, and the page says so).
 */
export function pageLanguageOf(tag: string, table: string): string {
  const primary = (name: string) => name.split('-')[0]?.toLowerCase() ?? '';
  if (tag !== '' && primary(tag) === primary(table)) return tag;
  return table === 'pt' ? 'pt-BR' : table;
}

type ServerTable = Readonly<Record<string, unknown>>;

function isTable(value: unknown): value is ServerTable {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The three tables of a Translations answer, or null when the answer holds none. */
export function translationsOf(body: unknown): NamedTable[] | null {
  if (!isTable(body)) return null;
  const { pt, en, es } = body;
  if (!isTable(pt) || !isTable(en) || !isTable(es)) return null;
  return [
    { name: 'pt-BR', table: pt },
    { name: 'en-US', table: en },
    { name: 'es-ES', table: es },
  ];
}

/**
 * Fetches the server's tables and installs them, then selects the tag again. Never fails: with
 * no answer, or an answer without tables, the tables in force stay, so the texts already on
 * screen remain usable.
 */
export async function languageUpdate(tag: string): Promise<void> {
  try {
    // The texts of all three languages come in one answer, so the query is always pt-BR.
    const result = await call<unknown>(apiPlain, 'Translations', {
      query: [['language', 'pt-BR']],
      timeout: startupTimeoutMs,
    });
    if (!result.ok) log.error('languageUpdate: Translations failed', { status: result.status });
    const tables = translationsOf(bodyOf(result));
    if (!tables) {
      if (result.ok) log.warn('languageUpdate: Translations answer without tables');
      return;
    }
    strings.setContent(tables);
    strings.setLanguage(tag);
  } catch (failure) {
    log.error('languageUpdate: error', failure);
  }
}
