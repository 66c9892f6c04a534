// Built-in string tables whose files arrive only when a test says so, or fail to, so a test can
// look at the app while a language's texts are still on their way.
import { builtInTables, strings, type HeldTable, type TableSource } from '../lang/strings';
import { en } from '../lang/tables/en';
import { es } from '../lang/tables/es';
import { pt } from '../lang/tables/pt';

export interface HeldTableFile {
  load: () => Promise<HeldTable>;
  /** How many times the file was asked for. */
  readonly asked: number;
  /** Hands the file's table to every load waiting, and to later ones. */
  arrive(): Promise<void>;
  /** Fails every load waiting, and later ones, with this error. */
  fail(failure: Error): Promise<void>;
}

/** Lets pending promise callbacks run (a table arriving, a store write, a redraw). */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

export function aHeldTableFile(table: HeldTable): HeldTableFile {
  let outcome: { table: HeldTable } | { failure: Error } | null = null;
  const waiting: { resolve: (table: HeldTable) => void; reject: (failure: Error) => void }[] = [];
  let asked = 0;
  const settleAll = async () => {
    for (const load of waiting.splice(0)) {
      if (outcome && 'table' in outcome) load.resolve(outcome.table);
      else if (outcome) load.reject(outcome.failure);
    }
    await flushPromises();
  };
  return {
    load: () => {
      asked += 1;
      return new Promise<HeldTable>((resolve, reject) => {
        waiting.push({ resolve, reject });
        if (outcome) void settleAll();
      });
    },
    get asked() {
      return asked;
    },
    arrive: () => {
      outcome = { table };
      return settleAll();
    },
    fail: (failure) => {
      outcome = { failure };
      return settleAll();
    },
  };
}

/** The built-in tables with the English and Spanish files held back. */
export function heldBuiltInTables() {
  const files = { en: aHeldTableFile(en), es: aHeldTableFile(es) };
  const tables: TableSource[] = [
    { name: 'pt', table: pt },
    { name: 'en', load: files.en.load },
    { name: 'es', load: files.es.load },
  ];
  return { files, tables };
}

/** Puts the app's strings object on held-back tables; `restoreBuiltInTables` undoes it. */
export function holdAppTables() {
  const held = heldBuiltInTables();
  strings.setContent(held.tables);
  strings.setLanguage('pt-BR');
  return held.files;
}

export function restoreBuiltInTables(): void {
  strings.setContent(builtInTables);
  strings.setLanguage('pt-BR');
}
