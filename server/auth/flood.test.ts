/** @jest-environment node */
import net from 'node:net';

import { createHashQueue, HashQueueFull } from './hashQueue';
import { login, startTestServer, type TestServer } from '../testing/harness';

let serial = 0;
/**
 * The counter gives every call a new address (pessoa1, pessoa2 and so on) and is never reset, so
 * neither the per-e-mail limit nor the duplicate check interferes unless a test overrides the
 * e-mail on purpose.
 */
function aRegistration(overrides: Record<string, unknown> = {}) {
  serial += 1;
  return {
    complete_name: 'Nova Pessoa',
    email: `pessoa${serial}@example.com`,
    phone_number: '(11) 98765-4321',
    password: 'segredo1',
    confirmPassword: 'segredo1',
    fl_accept_terms: true,
    fl_accept_emails: false,
    language: 'pt-BR',
    ...overrides,
  };
}

function register(server: TestServer, body: Record<string, unknown>, localAddress?: string) {
  return server.inject({
    method: 'POST',
    url: '/api/Register?language=pt-BR',
    payload: body,
    localAddress,
  });
}

describe('registration limits', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({
      rateLimits: {
        register: { max: 3, timeWindowMs: 60_000 },
        registerPerEmail: { max: 2, timeWindowMs: 60_000 },
      },
    });
  });
  afterEach(() => server.close());

  test('one client address gets a 429 with a message past its registrations; another still registers', async () => {
    const statuses = [];
    // The requests run one after another, so the order of the statuses is fixed: with a maximum of
    // 3, the fourth and fifth are refused.
    for (let i = 0; i < 5; i += 1)
      statuses.push((await register(server, aRegistration())).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await register(server, aRegistration());
    expect(refused.json()).toEqual({
      success: false,
      message: expect.stringMatching(
        /^Muitas tentativas seguidas\. Aguarde .+ e tente novamente\.$/,
      ),
    });
    expect((await register(server, aRegistration(), '127.0.0.2')).statusCode).toBe(200);
  });

  // With a maximum of 2 per e-mail, the first request succeeds and the second is a 409, yet still
  // counts, so the third is a 429 instead of another 409. Each comes from its own client address
  // to stay clear of the per-address limit, and the space and capitals in the third show that the
  // cleaned address is what gets counted.
  test('one e-mail address is limited whatever client address it comes from', async () => {
    const body = aRegistration({ email: 'alvo@example.com' });
    expect((await register(server, body, '127.0.0.2')).statusCode).toBe(200);
    expect((await register(server, body, '127.0.0.3')).statusCode).toBe(409);
    const third = await register(server, { ...body, email: ' ALVO@example.com' }, '127.0.0.4');
    expect(third.statusCode).toBe(429);
    expect(third.json().success).toBe(false);
  });
});

describe('password hashing under a flood', () => {
  let server: TestServer;
  beforeEach(async () => {
    // One hash runs and two wait, which makes three places. The registration limit is raised to
    // 1000 so that a refusal comes from the queue and not as a 429.
    server = await startTestServer({
      rateLimits: { register: { max: 1000, timeWindowMs: 60_000 } },
      hashing: { concurrency: 1, queue: 2 },
    });
  });
  afterEach(() => server.close());

  test('registrations past the hashing queue answer 503 with a message at once; the rest succeed', async () => {
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => register(server, aRegistration())),
    );
    const statuses = answers.map((answer) => answer.statusCode).sort();
    // Three is a lower bound: a hash that finishes while later requests are still arriving frees a
    // place, and more than three may then succeed.
    expect(statuses.filter((status) => status === 200).length).toBeGreaterThanOrEqual(3);
    expect(statuses).toContain(503);
    const busy = answers.find((answer) => answer.statusCode === 503);
    expect(busy?.json()).toEqual({
      success: false,
      message: 'O servidor está ocupado no momento. Tente novamente em alguns segundos.',
    });
    // The error handler in server/app.ts sets this header when the queue reports that it is full.
    expect(busy?.headers['retry-after']).toBe('5');
    expect(statuses.every((status) => status === 200 || status === 503)).toBe(true);
  });

  test('a sign-in during a registration burst is served and the app version answers meanwhile', async () => {
    // The burst is left running while the next two requests are made. Its own statuses are not
    // checked, as four registrations may exceed the three places.
    const burst = Array.from({ length: 4 }, () => register(server, aRegistration()));
    const version = await server.inject({ url: '/api/AppVersion' });
    expect(version.statusCode).toBe(200);
    const signIn = await login(server);
    expect(signIn.statusCode).toBe(200);
    // Waiting here lets the burst finish before afterEach closes the server under it.
    await Promise.all(burst);
  });
});

describe('hashing queue', () => {
  // A promise that the test resolves by hand. The executor runs at once, so open is already
  // assigned when gate returns, which the compiler cannot see; hence the "!".
  const gate = () => {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  };

  test('a waiting sign-in runs before registrations that waited longer', async () => {
    const queue = createHashQueue({ concurrency: 1, queue: 5 });
    const order: string[] = [];
    const first = gate();
    // This task holds the only slot until the gate opens, so everything submitted below has to
    // wait and the queue alone decides the order.
    const running = queue.run(async () => {
      await first.opened;
      order.push('running');
    });
    const later = [
      queue.run(async () => void order.push('register-1')),
      queue.run(async () => void order.push('register-2')),
      queue.run(async () => void order.push('sign-in'), 'signIn'),
    ];
    expect(queue.load()).toEqual({ running: 1, waiting: 3 });
    first.open();
    await Promise.all([running, ...later]);
    expect(order).toEqual(['running', 'sign-in', 'register-1', 'register-2']);
    expect(queue.load()).toEqual({ running: 0, waiting: 0 });
  });

  // Sign-ins go first, but not without end: sign-in-1 to sign-in-3 run, then the registration at
  // index 3, then the remaining sign-ins. The seven waiting tasks fit within the queue of 10, so
  // none is refused.
  test('a steady stream of sign-ins still lets a waiting registration run', async () => {
    const queue = createHashQueue({ concurrency: 1, queue: 10 });
    const order: string[] = [];
    const first = gate();
    const running = queue.run(async () => first.opened);
    const waiting = [queue.run(async () => void order.push('register'))];
    for (let i = 1; i <= 6; i += 1) {
      waiting.push(queue.run(async () => void order.push(`sign-in-${i}`), 'signIn'));
    }
    first.open();
    await Promise.all([running, ...waiting]);
    expect(order.indexOf('register')).toBe(3);
  });

  // With one waiting place, "done" fills it and the next ordinary task is refused. A sign-in still
  // gets a place beyond that, but only one: the second sign-in is refused too.
  test('past its waiting places a task is refused, a sign-in still queues; a failed task frees its slot', async () => {
    const queue = createHashQueue({ concurrency: 1, queue: 1 });
    const first = gate();
    const running = queue.run(async () => {
      await first.opened;
      throw new Error('hash failed');
    });
    const waiting = queue.run(async () => 'done');
    await expect(queue.run(async () => 'refused')).rejects.toBeInstanceOf(HashQueueFull);
    const signIn = queue.run(async () => 'signed in', 'signIn');
    await expect(queue.run(async () => 'refused', 'signIn')).rejects.toBeInstanceOf(HashQueueFull);
    first.open();
    // The running task fails, and the two waiting ones can only finish if that failure gives its
    // slot back.
    await expect(running).rejects.toThrow('hash failed');
    await expect(signIn).resolves.toBe('signed in');
    await expect(waiting).resolves.toBe('done');
  });
});

describe('connections per client address', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({ connections: { perAddress: 3 } });
  });
  afterEach(() => server.close());

  // Resolves once the TCP connection is made, which happens even for a connection the server then
  // drops. A refusal therefore shows up as a later close, not as a failed connect.
  const open = (localAddress: string) =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect({
        port: Number(new URL(server.origin).port),
        host: '127.0.0.1',
        localAddress,
      });
      socket.once('connect', () => resolve(socket));
      socket.once('error', reject);
    });
  // True when the socket closes within a second, false when it is still open after that, so a
  // false answer costs the full second.
  const closedSoon = (socket: net.Socket) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 1_000);
      socket.once('close', () => {
        clearTimeout(timer);
        resolve(true);
      });
      // An error event without a listener would throw. The one-shot listener from open covers the
      // first error only, and close still follows to settle the promise.
      socket.on('error', () => undefined);
    });

  test('past its share one address has new connections closed at once; others are served', async () => {
    const held = await Promise.all([open('127.0.0.1'), open('127.0.0.1'), open('127.0.0.1')]);
    const extra = await open('127.0.0.1');
    expect(await closedSoon(extra)).toBe(true);
    const other = await server.inject({ url: '/api/AppVersion', localAddress: '127.0.0.2' });
    expect(other.statusCode).toBe(200);
    held[0]!.destroy();
    // The server needs a moment to notice the closed socket and give back its place before the
    // next connection is tried.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = await open('127.0.0.1');
    expect(await closedSoon(again)).toBe(false);
    for (const socket of [...held, again]) socket.destroy();
  });
});
