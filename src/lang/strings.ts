// The strings object: the tables held, the selected one, lookup, formatting and the matching
// rule. No react-native import, so it runs the same in the app, in Node and in tests.

import { en, es, pt, type StringTable } from './tables';

type KeysOf<T> = {
  [S in keyof T & string]: `${S}.${keyof T[S] & string}`;
}[keyof T & string];

/** Every 'section.key' of the built-in tables. */
export type TableKey = KeysOf<StringTable>;

/**
 * Keys a screen uses although no built-in table holds them. The itinerary editor titles itself
 * with roteiros.tituloEditar while changing an itinerary; only the server's tables can supply
 * that text, and with the built-in ones the title stays empty. Listing it here keeps it typed
 * without inventing a text for it.
 */
export type ServerOnlyKey = 'roteiros.tituloEditar';

export type StringKey = TableKey | ServerOnlyKey;

/** Argument of a "{0}"-style placeholder. */
export type FormatArgument = string | number;

/** A table as held: the built-in ones are typed, the server's are checked at lookup. */
export type HeldTable = StringTable | Readonly<Record<string, unknown>>;

export interface NamedTable {
  name: string;
  table: HeldTable;
}

function textIn(table: HeldTable, section: string, key: string): string | undefined {
  const entries: unknown = (table as Readonly<Record<string, unknown>>)[section];
  if (typeof entries !== 'object' || entries === null) return undefined;
  const text: unknown = (entries as Readonly<Record<string, unknown>>)[key];
  return typeof text === 'string' ? text : undefined;
}

function primaryLanguage(tag: string): string {
  const cut = tag.indexOf('-');
  return (cut < 0 ? tag : tag.slice(0, cut)).toLowerCase();
}

/** Replaces each "{n}" by the argument at position n; a placeholder without argument stays. */
export function formatString(text: string, ...args: readonly FormatArgument[]): string {
  return text.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = args[Number(index)];
    return value === undefined ? whole : String(value);
  });
}

export class Strings {
  private tables: readonly NamedTable[];
  private selected: NamedTable;
  private tag: string;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * @param tables the tables held at load; the first is the default.
   * @param lastResort answers a key that no held table has, so a screen never shows a raw key.
   */
  constructor(
    tables: readonly NamedTable[],
    private readonly lastResort: HeldTable,
  ) {
    const first = tables[0];
    if (!first) throw new Error('Strings needs at least one table');
    this.tables = tables;
    this.selected = first;
    this.tag = first.name;
  }

  /** Names of the tables held, default first. */
  getAvailableLanguages(): string[] {
    return this.tables.map(({ name }) => name);
  }

  /** Name of the selected table. */
  getLanguage(): string {
    return this.selected.name;
  }

  /** The tag last selected, as it was given. */
  getTag(): string {
    return this.tag;
  }

  /**
   * The matching rule: the exact name (letter case counts); then the tag shortened at its last
   * "-", again and again; then a table of the same primary language, whatever its region or
   * letter case, so that en-GB or es-419 keep English or Spanish when the held tables are named
   * "en-US" and "es-ES"; then the default table.
   */
  match(tag: string): NamedTable {
    const byName = (name: string) => this.tables.find((held) => held.name === name);
    let candidate = tag;
    for (;;) {
      const found = byName(candidate);
      if (found) return found;
      const cut = candidate.lastIndexOf('-');
      if (cut < 0) break;
      candidate = candidate.slice(0, cut);
    }
    const language = primaryLanguage(tag);
    const sameLanguage =
      language === ''
        ? undefined
        : this.tables.find(({ name }) => primaryLanguage(name) === language);
    return sameLanguage ?? (this.tables[0] as NamedTable);
  }

  setLanguage(tag: string): void {
    const next = this.match(tag);
    const changed = next !== this.selected || tag !== this.tag;
    this.tag = tag;
    this.selected = next;
    if (changed) this.notify();
  }

  /**
   * Replaces every table held; the first becomes the default. The tag selected so far is
   * matched again against the new names, so no text changes language by the replacement alone.
   */
  setContent(tables: readonly NamedTable[]): void {
    if (tables.length === 0) return;
    this.tables = tables;
    this.selected = this.match(this.tag);
    this.notify();
  }

  /** The text of 'section.key' in the selected table, else the default's, else the last resort. */
  get(key: string): string {
    const dot = key.indexOf('.');
    const section = dot < 0 ? key : key.slice(0, dot);
    const name = dot < 0 ? '' : key.slice(dot + 1);
    const candidates = [this.selected.table, this.tables[0]?.table, this.lastResort];
    for (const table of candidates) {
      if (!table) continue;
      const text = textIn(table, section, name);
      if (text !== undefined) return text;
    }
    return '';
  }

  formatString(text: string, ...args: readonly FormatArgument[]): string {
    return formatString(text, ...args);
  }

  /** Counts every change of tables or selection; screens redraw when it moves. */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

export const builtInTables: readonly NamedTable[] = [
  { name: 'pt', table: pt },
  { name: 'en', table: en },
  { name: 'es', table: es },
];

/** The app's one strings object; it starts with the built-in tables. */
export const strings = new Strings(builtInTables, pt);

/** The text of a key in the selected language, with "{0}"-style placeholders filled. */
export function t(key: StringKey, ...args: readonly FormatArgument[]): string {
  const text = strings.get(key);
  return args.length > 0 ? formatString(text, ...args) : text;
}

export type Translate = typeof t;
