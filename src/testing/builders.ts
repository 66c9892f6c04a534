import type { SessionRecord } from '../store/auth';

export const aSession = (overrides: Partial<SessionRecord> = {}): SessionRecord => ({
  autenticado: true,
  tipoLogin: 'email',
  accessToken: 'old-access',
  refreshToken: 'old-refresh',
  expiresIn: 60,
  id_user: 7,
  language: 'pt-BR',
  username: 'Ana',
  ...overrides,
});
