// The web app manifest: what a browser needs to install the web build as an app of its own.
// Written into the build by scripts/web-app.ts; its colours are the theme's.
import { GRADIENT_ROXO, surfaces } from '../components/palette';

export const MANIFEST_PATH = '/manifest.webmanifest';

/** The app's name as the browser build names it (app.json, expo.web.name). */
export const APP_NAME = 'Zavirra';

/** The page's description (public/index.html says the same). */
export const APP_DESCRIPTION =
  'Zavirra: lugares, eventos e roteiros perto de você, com mapa, rotas, favoritos e cartão de visitas.';

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

/** Drawn from public/favicon.svg by scripts/web-icons.mjs into public/icons/. */
export const MANIFEST_ICONS: readonly ManifestIcon[] = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

export interface WebManifest {
  id: string;
  name: string;
  short_name: string;
  description: string;
  lang: string;
  dir: 'ltr';
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'portrait';
  theme_color: string;
  background_color: string;
  icons: readonly ManifestIcon[];
}

export function webManifest(): WebManifest {
  return {
    id: '/',
    name: APP_NAME,
    short_name: APP_NAME,
    description: APP_DESCRIPTION,
    // The interface starts in Brazilian Portuguese, as the page does.
    lang: 'pt-BR',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // The screens are drawn for a phone held upright (app.json).
    orientation: 'portrait',
    // The window's bar takes the status bar's colour, as on the phones.
    theme_color: surfaces.statusBar,
    // The splash of an installed app flows into the loading screen, whose gradient starts here.
    background_color: GRADIENT_ROXO[0],
    icons: MANIFEST_ICONS,
  };
}
