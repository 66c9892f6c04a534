import { strings } from '../lang';

// Labels read out for icon-only controls and busy indicators, and the few messages of the kit,
// that the string tables have no key for. They follow the language of the table in force, so
// they never read in another language than the screen.
const LABELS = {
  pt: {
    mostrarSenha: 'Mostrar senha',
    ocultarSenha: 'Ocultar senha',
    carregando: 'Carregando',
    paginaIndisponivel: 'Não foi possível carregar a página.',
    tentarNovamente: 'Tentar novamente',
  },
  en: {
    mostrarSenha: 'Show password',
    ocultarSenha: 'Hide password',
    carregando: 'Loading',
    paginaIndisponivel: 'The page could not be loaded.',
    tentarNovamente: 'Try again',
  },
  es: {
    mostrarSenha: 'Mostrar contraseña',
    ocultarSenha: 'Ocultar contraseña',
    carregando: 'Cargando',
    paginaIndisponivel: 'No se pudo cargar la página.',
    tentarNovamente: 'Intentar de nuevo',
  },
} as const;

export type KitLabel = keyof (typeof LABELS)['pt'];

export function kitLabel(key: KitLabel): string {
  const primary = strings.getLanguage().split('-')[0]?.toLowerCase();
  const table = primary === 'en' ? LABELS.en : primary === 'es' ? LABELS.es : LABELS.pt;
  return table[key];
}
