/*
 * Picks a short interface text in Portuguese, English or Spanish. The texts sit in one constant
 * table per language; a lookup takes a key, asks the string tables which language is in force and
 * reads the entry from the matching table. Nothing is cached: the language is read at the time of
 * the call, so a text already on screen changes only when its component draws again.
 */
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
    telaIndisponivel: 'Não foi possível abrir esta tela. Verifique a conexão e tente novamente.',
    offlineCopia: 'Você está offline. Esta página é da última vez que o app esteve conectado.',
    offlineSemCopia: 'Você está offline. Esta página ainda não foi aberta com conexão.',
    offlineAcao:
      'Você está offline. Isto precisa de conexão com a internet: tente de novo quando a conexão voltar.',
    nenhumEndereco: 'Nenhum endereço encontrado.',
  },
  en: {
    mostrarSenha: 'Show password',
    ocultarSenha: 'Hide password',
    carregando: 'Loading',
    paginaIndisponivel: 'The page could not be loaded.',
    tentarNovamente: 'Try again',
    telaIndisponivel: 'This screen could not be opened. Check the connection and try again.',
    offlineCopia: 'You are offline. This page is from the last time the app was online.',
    offlineSemCopia: 'You are offline. This page has not been opened online yet.',
    offlineAcao:
      'You are offline. This needs an internet connection: try again when you are back online.',
    nenhumEndereco: 'No address found.',
  },
  es: {
    mostrarSenha: 'Mostrar contraseña',
    ocultarSenha: 'Ocultar contraseña',
    carregando: 'Cargando',
    paginaIndisponivel: 'No se pudo cargar la página.',
    tentarNovamente: 'Intentar de nuevo',
    telaIndisponivel: 'No se pudo abrir esta pantalla. Comprueba la conexión e inténtalo de nuevo.',
    offlineCopia: 'Estás sin conexión. Esta página es de la última vez que la app estuvo en línea.',
    offlineSemCopia: 'Estás sin conexión. Esta página aún no se abrió con conexión.',
    offlineAcao:
      'Estás sin conexión. Esto necesita conexión a internet: inténtalo de nuevo cuando vuelva la conexión.',
    nenhumEndereco: 'No se encontró ninguna dirección.',
  },
} as const;

/**
 * Taken from the Portuguese table, which sets the keys. A key added there must be added to the
 * English and Spanish tables too, or the lookup by key below no longer type-checks.
 */
export type KitLabel = keyof (typeof LABELS)['pt'];

export function kitLabel(key: KitLabel): string {
  // Only the part before the first hyphen counts, in lower case: "en-US" gives "en".
  const primary = strings.getLanguage().split('-')[0]?.toLowerCase();
  // Portuguese is also the fallback: "pt-BR" gives "pt", which matches neither test, and a
  // language without a table, such as "fr", ends there too.
  const table = primary === 'en' ? LABELS.en : primary === 'es' ? LABELS.es : LABELS.pt;
  return table[key];
}
