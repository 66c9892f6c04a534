import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore as platformSecureStore, type SecureStore } from '../platform/secureStore';
import { log } from './log';

/** The four stored records of the app's settings and session. */
export const RECORD_KEYS = {
  loginState: 'loginState',
  localizacaoState: 'localizacaoState',
  idiomaState: 'idiomaState',
  esqueciSenha: 'esqueciSenha',
} as const;

/**
 * Copies kept for reading while the backend cannot be reached: the last home page, the last
 * place details opened and the favourites list. Each belongs to the user (and the home to the
 * location) it was fetched for, and goes with the session.
 */
export const KEPT_COPY_KEYS = {
  home: 'homeOfflineState',
  detalhe: 'detalheOfflineState',
  favoritos: 'favoritosOfflineState',
} as const;

export type KeptCopyKey = (typeof KEPT_COPY_KEYS)[keyof typeof KEPT_COPY_KEYS];

export type RecordKey = (typeof RECORD_KEYS)[keyof typeof RECORD_KEYS] | KeptCopyKey;

/** Keys whose record holds the session's tokens and so goes to the protected store. */
const PROTECTED_KEYS: ReadonlySet<string> = new Set([RECORD_KEYS.loginState]);

export class RecordNotFound extends Error {
  constructor(key: string) {
    super(`no record under ${key}`);
    this.name = 'RecordNotFound';
  }
}

export interface Storage {
  save(key: RecordKey, record: object): Promise<void>;
  /**
   * Resolves to the record exactly as saved; rejects with RecordNotFound when there is none.
   * `fresh` reads past this copy's cache: another copy of the app (a browser tab) may have
   * written the record since.
   */
  load<T = unknown>(key: RecordKey, options?: { fresh?: boolean }): Promise<T>;
  remove(key: RecordKey): Promise<void>;
}

interface Backends {
  plain: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;
  secure: SecureStore;
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A field an older record lacks is absent, not wrong: the readers keep their own value for it.
const textOrNull = (v: unknown) => v === undefined || v === null || typeof v === 'string';
const finiteNumber = (v: unknown) =>
  v === undefined || (typeof v === 'number' && Number.isFinite(v));
const flag = (v: unknown) => v === undefined || typeof v === 'boolean';
const coordinates = (v: unknown) =>
  v === undefined ||
  v === null ||
  (isRecord(v) &&
    Number.isFinite((v as { latitude?: unknown }).latitude) &&
    Number.isFinite((v as { longitude?: unknown }).longitude));

/**
 * A record that has the right key but not the right shape is as good as absent: a field of the
 * wrong kind would otherwise go straight into the store (a list as the login kind, a text as a
 * position, null as the position switch).
 */
const SHAPE_CHECKS: Partial<Record<string, (record: Record<string, unknown>) => boolean>> = {
  loginState: (r) =>
    typeof r.autenticado === 'boolean' &&
    typeof r.accessToken === 'string' &&
    textOrNull(r.tipoLogin) &&
    textOrNull(r.refreshToken) &&
    finiteNumber(r.expiresIn) &&
    finiteNumber(r.id_user) &&
    textOrNull(r.language) &&
    textOrNull(r.username),
  localizacaoState: (r) =>
    coordinates(r.coordenadas) &&
    coordinates(r.coordenadasManual) &&
    flag(r.gpsAtivo) &&
    flag(r.modoAutomatico) &&
    flag(r.modoManual) &&
    textOrNull(r.endereco),
  idiomaState: (r) => typeof r.idioma === 'string',
  esqueciSenha: (r) => typeof r.email === 'string',
};

function hasShape(key: string, record: unknown): record is object {
  if (!isRecord(record)) return false;
  const check = SHAPE_CHECKS[key];
  return check ? check(record as Record<string, unknown>) : true;
}

export function createStorage({ plain, secure }: Backends): Storage {
  // The cache holds the serialised text so that every load hands out a fresh copy.
  const cache = new Map<string, string>();
  // Counts the starts and ends of saves and removals of each key. A read that overlapped one
  // may hold what was there before: it must neither put that into the cache nor discard the
  // newer record as unreadable.
  const writes = new Map<string, number>();
  const writeCount = (key: string) => writes.get(key) ?? 0;
  const wrote = (key: string) => writes.set(key, writeCount(key) + 1);

  function backendFor(key: string) {
    return PROTECTED_KEYS.has(key) ? secure : plain;
  }

  async function discard(key: string, reason: string, seen: number) {
    if (writeCount(key) !== seen) return;
    log.warn(`stored record ${key} unreadable, discarded`, reason);
    cache.delete(key);
    try {
      await backendFor(key).removeItem(key);
    } catch {
      // Already unreadable; a failed removal leaves it to be discarded again next time.
    }
  }

  return {
    async save(key, record) {
      const text = JSON.stringify(record);
      wrote(key);
      try {
        await backendFor(key).setItem(key, text);
        cache.set(key, text);
      } finally {
        wrote(key);
      }
    },

    async load<T>(key: RecordKey, options?: { fresh?: boolean }): Promise<T> {
      const seen = writeCount(key);
      let text = options?.fresh ? undefined : cache.get(key);
      if (text === undefined) {
        try {
          text = (await backendFor(key).getItem(key)) ?? undefined;
        } catch (failure) {
          // Failed decryption or a broken credential store: the record cannot be had.
          await discard(key, failure instanceof Error ? failure.name : 'read failed', seen);
          throw new RecordNotFound(key);
        }
        if (text === undefined) {
          if (writeCount(key) === seen) cache.delete(key);
          throw new RecordNotFound(key);
        }
      }
      let record: unknown;
      try {
        record = JSON.parse(text);
      } catch {
        record = undefined;
      }
      if (!hasShape(key, record)) {
        await discard(key, 'not a record of the expected shape', seen);
        throw new RecordNotFound(key);
      }
      if (writeCount(key) === seen) cache.set(key, text);
      return record as T;
    },

    async remove(key) {
      wrote(key);
      try {
        await backendFor(key).removeItem(key);
        cache.delete(key);
      } finally {
        wrote(key);
      }
    },
  };
}

export const storage: Storage = createStorage({ plain: AsyncStorage, secure: platformSecureStore });
