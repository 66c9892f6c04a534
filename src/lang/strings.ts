// The strings object: the tables held, the selected one, lookup, formatting and the matching
// rule. No react-native import, so it runs the same in the app, in Node and in tests.

import { log } from '../services/log';
// Only the default table by file: the tables' index lists all three, and a static import of it
// would put every language into the first load.
import { pt, type StringTable } from './tables/pt';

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

/** A table known by name whose texts are fetched the first time its language is selected. */
export interface TableOnDemand {
  name: string;
  load: () => Promise<HeldTable>;
}

export type TableSource = NamedTable | TableOnDemand;

/** A table as held by the strings object: its texts, once they are there. */
export interface HeldEntry {
  readonly name: string;
  table: HeldTable | undefined;
  readonly load?: () => Promise<HeldTable>;
  loading?: Promise<void>;
}

function entryOf(source: TableSource): HeldEntry {
  return 'table' in source
    ? { name: source.name, table: source.table }
    : { name: source.name, table: undefined, load: source.load };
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
  private tables: readonly HeldEntry[];
  private selected: HeldEntry;
  private tag: string;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** Callers waiting for the texts of the tag last selected, while its table is on its way. */
  private waiting: { promise: Promise<void>; resolve: () => void } | null = null;

  /**
   * @param tables the tables held at load; the first is the default and must be there already.
   *   The others may come on demand: until one has arrived, selecting it keeps the texts in
   *   force, so a screen never shows a mixture of two languages nor a flash of the default.
   * @param lastResort answers a key that no held table has, so a screen never shows a raw key.
   */
  constructor(
    tables: readonly TableSource[],
    private readonly lastResort: HeldTable,
  ) {
    const first = tables[0];
    if (!first || !('table' in first)) throw new Error('Strings needs a default table');
    this.tables = tables.map(entryOf);
    this.selected = this.tables[0] as HeldEntry;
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
  match(tag: string): HeldEntry {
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
    return sameLanguage ?? (this.tables[0] as HeldEntry);
  }

  /**
   * Selects the table matching the tag. A table still to be fetched is fetched first; the texts
   * in force stay until it is there (see `ready`).
   */
  setLanguage(tag: string): void {
    const next = this.match(tag);
    const changed = next !== this.selected || tag !== this.tag;
    this.tag = tag;
    if (next.table === undefined) {
      this.fetch(next);
      return;
    }
    this.selected = next;
    this.settle();
    if (changed) this.notify();
  }

  /**
   * Resolves once the texts of the tag last selected are in force: at once when its table is
   * held, else when the table has arrived, has failed to (the texts in force stay), or all
   * tables have been replaced.
   */
  ready(): Promise<void> {
    return this.waiting?.promise ?? Promise.resolve();
  }

  /**
   * Replaces every table held; the first becomes the default. The tag selected so far is
   * matched again against the new names, so no text changes language by the replacement alone.
   * A table fetch still under way for the old tables is then of no use and changes nothing.
   */
  setContent(tables: readonly TableSource[]): void {
    const first = tables[0];
    if (!first || !('table' in first)) return;
    this.tables = tables.map(entryOf);
    const next = this.match(this.tag);
    if (next.table === undefined) {
      this.selected = this.tables[0] as HeldEntry;
      this.fetch(next);
    } else {
      this.selected = next;
      this.settle();
    }
    this.notify();
  }

  private fetch(entry: HeldEntry): void {
    if (!this.waiting) {
      let resolve: () => void = () => undefined;
      const promise = new Promise<void>((done) => {
        resolve = done;
      });
      this.waiting = { promise, resolve };
    }
    if (entry.loading || !entry.load) return;
    const load = entry.load;
    entry.loading = Promise.resolve()
      .then(load)
      .then(
        (table) => {
          entry.table = table;
        },
        (failure: unknown) => {
          // Only the failure's own words: nothing of the user's is in a table file's address.
          log.error(`strings: the "${entry.name}" table could not be loaded`, failure);
        },
      )
      .then(() => {
        entry.loading = undefined;
        // The tables were replaced meanwhile (the server's arrived), or another language was
        // chosen: what is in force stays.
        if (!this.tables.includes(entry) || this.match(this.tag) !== entry) return;
        if (entry.table !== undefined) {
          this.selected = entry;
          this.notify();
        }
        this.settle();
      });
  }

  private settle(): void {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.resolve();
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

/**
 * The built-in tables. English and Spanish are fetched when first selected, so a first load in
 * the default language carries only the Portuguese texts; the web build puts each `import()`
 * into a file of its own.
 */
export const builtInTables: readonly TableSource[] = [
  { name: 'pt', table: pt },
  { name: 'en', load: () => import('./tables/en').then((file) => file.en) },
  { name: 'es', load: () => import('./tables/es').then((file) => file.es) },
];

/** The app's one strings object; it starts with the built-in tables. */
export const strings = new Strings(builtInTables, pt);

/** The text of a key in the selected language, with "{0}"-style placeholders filled. */
export function t(key: StringKey, ...args: readonly FormatArgument[]): string {
  const text = strings.get(key);
  return args.length > 0 ? formatString(text, ...args) : text;
}

export type Translate = typeof t;
