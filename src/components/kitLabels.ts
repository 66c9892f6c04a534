import { strings } from '../lang';

// Labels read out for icon-only controls and busy indicators that the string tables have no key for. They follow
// the language of the table in force, so they never read in another language than the screen.
const LABELS = {
  pt: { mostrarSenha: 'Mostrar senha', ocultarSenha: 'Ocultar senha', carregando: 'Carregando' },
  en: { mostrarSenha: 'Show password', ocultarSenha: 'Hide password', carregando: 'Loading' },
  es: {
    mostrarSenha: 'Mostrar contraseña',
    ocultarSenha: 'Ocultar contraseña',
    carregando: 'Cargando',
  },
} as const;

export type KitLabel = keyof (typeof LABELS)['pt'];

export function kitLabel(key: KitLabel): string {
  const primary = strings.getLanguage().split('-')[0]?.toLowerCase();
  const table = primary === 'en' ? LABELS.en : primary === 'es' ? LABELS.es : LABELS.pt;
  return table[key];
}
