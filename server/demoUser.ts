/**
 * The seeded demo account. Its own module, free of the database, so that the browser journeys
 * can sign in with it without loading the server.
 */
export const DEMO_USER = {
  email: 'demo@zavirra.app',
  password: 'zavirra123',
  name: 'Demo',
  phone: '+55 11 99999-0000',
  language: 'pt-BR',
} as const;
