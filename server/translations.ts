import { en, es, pt } from '../src/lang/tables';

type Table = Record<string, Record<string, string>>;
type BuiltInTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

// Texts that only the server supplies: the welcome screen's two links are empty in the app's
// built-in tables, and the itinerary editor's title when changing has no built-in key at all.
const OVERLAYS: Record<'pt' | 'en' | 'es', Table> = {
  pt: {
    inicio: { facaSeuLogin: 'Faça seu login', ou: 'ou', cadastre: 'Cadastre-se' },
    roteiros: { tituloEditar: 'Editar roteiro' },
  },
  en: {
    inicio: { facaSeuLogin: 'Sign in', ou: 'or', cadastre: 'Sign up' },
    roteiros: { tituloEditar: 'Edit itinerary' },
  },
  es: {
    inicio: { facaSeuLogin: 'Inicia sesión', ou: 'o', cadastre: 'Regístrate' },
    roteiros: { tituloEditar: 'Editar itinerario' },
  },
};

/** A copy of a built-in table with the server's texts filled in where the table has none. */
function withOverlay(table: BuiltInTable, overlay: Table): Table {
  const merged: Table = {};
  for (const [section, keys] of Object.entries(table)) merged[section] = { ...keys };
  for (const [section, keys] of Object.entries(overlay)) {
    const target = (merged[section] ??= {});
    for (const [key, value] of Object.entries(keys)) {
      if (!target[key]) target[key] = value;
    }
  }
  return merged;
}

let cached: { pt: Table; en: Table; es: Table } | null = null;

/** The answer of `Translations`: the three tables, in the order pt, en, es. */
export function serverTables(): { pt: Table; en: Table; es: Table } {
  cached ??= {
    pt: withOverlay(pt, OVERLAYS.pt),
    en: withOverlay(en, OVERLAYS.en),
    es: withOverlay(es, OVERLAYS.es),
  };
  return cached;
}
