// The browser journeys' fixtures: each Playwright worker starts its own demo backend (serving
// the web build from dist/) on a free loopback port with a fresh data folder.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { DEMO_USER } from '../server/demoUser';
import { SEAL, sealText, toBase64 } from '../src/platform/webSeal';
import type { TokenAnswer } from '../src/schemas/tokens';

export { expect };

const ROOT = path.resolve(__dirname, '..');

export interface DemoServer {
  /** The origin of the app and its backend, without a trailing slash ("http://127.0.0.1:41234"). */
  url: string;
  /** The backend's API base ("http://127.0.0.1:41234/api/"). */
  apiUrl: string;
  /** The fresh data folder of this server. */
  dataDir: string;
  /** Everything the server printed so far, for a failing journey's report. */
  output(): string;
}

interface WorkerFixtures {
  /** Extra environment for the demo backend of this file, e.g. `{ APP_VERSION: '3' }`. */
  serverEnv: Record<string, string>;
  server: DemoServer;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`demo backend exited with ${child.exitCode}:\n${output()}`);
    }
    try {
      const answer = await fetch(`${url}/api/AppVersion`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`demo backend did not answer within 60 s:\n${output()}`);
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.pid === undefined) {
      resolve();
      return;
    }
    const timer = setTimeout(() => {
      // The whole group: npx starts tsx, which starts node.
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, 5_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

export const test = base.extend<object, WorkerFixtures>({
  serverEnv: [{}, { scope: 'worker', option: true }],

  server: [
    async ({ serverEnv }, provide) => {
      const port = await freePort();
      const dataDir = mkdtempSync(path.join(tmpdir(), 'zavirra-e2e-'));
      let printed = '';
      const child = spawn('npx', ['tsx', 'server/main.ts'], {
        cwd: ROOT,
        // Its own process group, so that stopping it stops tsx and node too.
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: String(port),
          DATA_DIR: dataDir,
          WEB_DIR: path.join(ROOT, 'dist'),
          LOG_LEVEL: 'warn',
          ...serverEnv,
        },
      });
      child.stdout?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
      child.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
      const url = `http://127.0.0.1:${port}`;
      try {
        await waitUntilUp(url, child, () => printed);
        await provide({ url, apiUrl: `${url}/api/`, dataDir, output: () => printed });
      } finally {
        await stop(child);
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
});

export type { TokenAnswer };
export { DEMO_USER };

let accounts = 0;

/**
 * Signs in through the backend and gives its token answer: the demo user when the backend
 * knows it, otherwise a newly registered account.
 */
export async function signInThroughApi(
  request: APIRequestContext,
  server: DemoServer,
  user: { email: string; password: string } = DEMO_USER,
): Promise<TokenAnswer> {
  const login = (who: { email: string; password: string }) =>
    request.post(`${server.apiUrl}Login?language=pt-BR`, {
      data: { email: who.email, password: who.password },
    });
  let answer = await login(user);
  if (!answer.ok() && user === DEMO_USER) {
    accounts += 1;
    const fresh = {
      email: `journey.${process.pid}.${Date.now().toString(36)}.${accounts}@example.com`,
      password: 'journey123',
    };
    const registered = await request.post(`${server.apiUrl}Register?language=pt-BR`, {
      data: {
        complete_name: 'Pessoa de Teste',
        email: fresh.email,
        phone_number: '(11) 99999-0000',
        password: fresh.password,
        confirmPassword: fresh.password,
        fl_accept_terms: true,
        fl_accept_emails: false,
        language: 'pt-BR',
      },
    });
    expect(registered.ok(), await registered.text()).toBe(true);
    answer = await login(fresh);
  }
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as TokenAnswer;
}

/** A point in the centre of São Paulo, inside the demo backend's gazetteer. */
export const SAO_PAULO = { latitude: -23.5489, longitude: -46.6388 };

/** A device fix at SAO_PAULO, as the location settings keep it. */
export const SAO_PAULO_FIX = {
  ...SAO_PAULO,
  altitude: null,
  accuracy: 10,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
};

/** Stored location settings of a position pinned at SAO_PAULO. */
export const PINNED_AT_SAO_PAULO = {
  coordenadas: SAO_PAULO_FIX,
  coordenadasManual: null,
  gpsAtivo: true,
  modoAutomatico: false,
  modoManual: false,
  endereco: 'São Paulo',
};

export interface StoredRecords {
  /** The session record; `true` signs in through the backend first. */
  session?: TokenAnswer | true;
  /** The location settings; `true` stores automatic mode at SAO_PAULO with gpsAtivo true. */
  location?: Record<string, unknown> | true;
  /** The chosen interface language, e.g. "es-ES". */
  idioma?: string;
}

/**
 * Writes stored records into the app's page storage before the app loads, as an earlier run
 * would have left them. The session record is sealed the way the web build's credential
 * store seals it (AES-GCM with a non-extractable key kept in IndexedDB). Call it before the
 * page first opens the app; it leaves the page on a backend address of the same origin.
 */
export async function storeRecords(page: Page, server: DemoServer, records: StoredRecords) {
  const session =
    records.session === true ? await signInThroughApi(page.request, server) : records.session;
  const location =
    records.location === true
      ? {
          coordenadas: SAO_PAULO_FIX,
          coordenadasManual: null,
          gpsAtivo: true,
          modoAutomatico: true,
          modoManual: false,
          endereco: 'São Paulo',
        }
      : records.location;
  const loginState = session
    ? {
        autenticado: true,
        tipoLogin: 'email',
        accessToken: session.access_token,
        refreshToken: session.refresh_token,
        expiresIn: session.expires_in,
        id_user: session.id_user,
        language: session.language,
        username: session.username,
      }
    : null;

  // Sealed here by the web build's own sealing, under a key the page then keeps as its own
  // (imported there as non-extractable, as the app would have created it).
  let sealed: { record: string; rawKey: string } | null = null;
  if (loginState) {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, [
      'encrypt',
      'decrypt',
    ]);
    sealed = {
      record: await sealText(key, JSON.stringify(loginState)),
      rawKey: toBase64(new Uint8Array(await crypto.subtle.exportKey('raw', key))),
    };
  }

  // Any page of the origin gives access to its storage; this one does not start the app.
  await page.goto(`${server.apiUrl}AppVersion`);
  await page.evaluate(
    async ({ sealed, location, idioma, names }) => {
      if (location) localStorage.setItem('localizacaoState', JSON.stringify(location));
      if (idioma) localStorage.setItem('idiomaState', JSON.stringify({ idioma }));
      if (!sealed) return;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(names.database, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(names.store);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const raw = Uint8Array.from(atob(sealed.rawKey), (c) => c.charCodeAt(0));
      const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, [
        'encrypt',
        'decrypt',
      ]);
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(names.store, 'readwrite');
        tx.objectStore(names.store).put(key, names.keyId);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      localStorage.setItem('loginState', sealed.record);
    },
    { sealed, location: location ?? null, idioma: records.idioma ?? null, names: SEAL },
  );
}

/** Saves the end of a journey for review (e2e/artifacts is not kept in the repository). */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `${name}.png`) });
}

export { expectNoSeriousA11yViolations } from './a11y';
