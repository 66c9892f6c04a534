/** @jest-environment node */
import { createHashQueue, HashQueueFull } from './hashQueue';
import {
  aRegistration,
  DEMO_USER,
  login,
  register,
  startTestServer,
  type TestServer,
} from '../testing/harness';

/** A promise the test resolves when it chooses: holds a hash running. */
function gate() {
  // The promise runs its executor at once, so open is set before gate returns; the exclamation
  // mark tells the type checker what it cannot see.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/**
 * Shared by the whole file, so two generated registrations never collide on their address and a
 * 409 cannot disturb a test about limits.
 */
let serial = 0;
function aNewRegistration(overrides: Record<string, unknown> = {}) {
  serial += 1;
  return aRegistration({ email: `pessoa${serial}@example.com`, ...overrides });
}

describe('registration limits', () => {
  let server: TestServer;
  // A new server for each test, so that the counts of one test do not use up the limits of the
  // next.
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
    // Sent one after another, because the expected list depends on order: with a limit of 3, the
    // fourth and fifth are refused.
    for (let i = 0; i < 5; i += 1)
      statuses.push((await register(server, aNewRegistration())).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await register(server, aNewRegistration());
    expect(refused.json()).toEqual({
      success: false,
      message: expect.stringMatching(
        /^Muitas tentativas seguidas\. Aguarde .+ e tente novamente\.$/,
      ),
    });
    // The limit counts by client address, so a second loopback address stands for a second client
    // with its own count.
    expect(
      (await register(server, aNewRegistration(), { localAddress: '127.0.0.2' })).statusCode,
    ).toBe(200);
  });

  // The limit is 2 per address. The second attempt is a duplicate and answers 409, yet it still
  // counts, so the third answers 429 rather than another 409. Its capitals and leading space do
  // not make it a different address.
  test('one e-mail address is limited whatever client address it comes from', async () => {
    const body = aRegistration({ email: 'alvo@example.com' });
    expect((await register(server, body, { localAddress: '127.0.0.2' })).statusCode).toBe(200);
    expect((await register(server, body, { localAddress: '127.0.0.3' })).statusCode).toBe(409);
    const third = await register(
      server,
      { ...body, email: ' ALVO@example.com' },
      { localAddress: '127.0.0.4' },
    );
    expect(third.statusCode).toBe(429);
    expect(third.json().success).toBe(false);
  });
});

describe('password hashing under a flood', () => {
  let server: TestServer;
  beforeEach(async () => {
    // One hash runs and two wait, so three registrations have a place at any moment. The client
    // limit is raised to keep 429 out of the answers.
    server = await startTestServer({
      rateLimits: { register: { max: 1000, timeWindowMs: 60_000 } },
      hashing: { concurrency: 1, queue: 2 },
    });
  });
  afterEach(() => server.close());

  test('registrations past the hashing queue answer 503 with a message at once; the rest succeed', async () => {
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => register(server, aNewRegistration())),
    );
    const statuses = answers.map((answer) => answer.statusCode).sort();
    // At least three, not exactly three: a slot may free up before the last of the eight requests
    // reaches the queue, and then more get through.
    expect(statuses.filter((status) => status === 200).length).toBeGreaterThanOrEqual(3);
    expect(statuses).toContain(503);
    const busy = answers.find((answer) => answer.statusCode === 503);
    expect(busy?.json()).toEqual({
      success: false,
      message: 'O servidor está ocupado no momento. Tente novamente em alguns segundos.',
    });
    expect(busy?.headers['retry-after']).toBe('5');
    // Overload may show only as 503; a 500 or a hanging request would be a failure.
    expect(statuses.every((status) => status === 200 || status === 503)).toBe(true);
  });

  test('a sign-in during a registration burst is served and the app version answers meanwhile', async () => {
    // The burst is awaited only at the end, so the version request and the sign-in are made while
    // it is still pending. Its own answers are not checked, since with three places for four
    // registrations one may be refused.
    const burst = Array.from({ length: 4 }, () => register(server, aNewRegistration()));
    const version = await server.inject({ url: '/api/AppVersion' });
    expect(version.statusCode).toBe(200);
    const signIn = await login(server);
    expect(signIn.statusCode).toBe(200);
    // Lets the burst finish before afterEach closes the server under it.
    await Promise.all(burst);
  });
});

describe('hashing queue', () => {
  test('a waiting sign-in runs before registrations that waited longer', async () => {
    const queue = createHashQueue({ concurrency: 1, queue: 5 });
    const order: string[] = [];
    const first = gate();
    const running = queue.run(async () => {
      await first.opened;
      order.push('running');
    });
    // Without a second argument a task queues as an ordinary one, as registrations do; 'signIn'
    // gives it precedence.
    const later = [
      queue.run(async () => void order.push('register-1')),
      queue.run(async () => void order.push('register-2')),
      queue.run(async () => void order.push('sign-in'), 'signIn'),
    ];
    // Read in the same tick as the calls above, so run must start or queue a task before it
    // returns.
    expect(queue.load()).toEqual({ running: 1, waiting: 3 });
    first.open();
    await Promise.all([running, ...later]);
    // The sign-in came last and runs first, while the registrations keep their own order.
    expect(order).toEqual(['running', 'sign-in', 'register-1', 'register-2']);
    expect(queue.load()).toEqual({ running: 0, waiting: 0 });
  });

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
    // Position 3 means three sign-ins ran first, then the registration, then the other three.
    // Precedence without such a turn would put it at 6, and a steady stream could hold it back for
    // good.
    expect(order.indexOf('register')).toBe(3);
  });

  test('past its waiting places a task is refused, a sign-in still queues; a failed task frees its slot', async () => {
    const queue = createHashQueue({ concurrency: 1, queue: 1 });
    const first = gate();
    const running = queue.run(async () => {
      await first.opened;
      throw new Error('hash failed');
    });
    const waiting = queue.run(async () => 'done');
    // Awaited while the gate is still shut, so the refusal has to come at once and not when a slot
    // frees up.
    await expect(queue.run(async () => 'refused')).rejects.toBeInstanceOf(HashQueueFull);
    // The waiting registration does not keep this sign-in out, but the next sign-in finds no
    // place: the extra room has a bound too.
    const signIn = queue.run(async () => 'signed in', 'signIn');
    await expect(queue.run(async () => 'refused', 'signIn')).rejects.toBeInstanceOf(HashQueueFull);
    first.open();
    // The error reaches only the failed task's own caller. The two tasks that waited still run,
    // which they could not if the failure had kept the single slot.
    await expect(running).rejects.toThrow('hash failed');
    await expect(signIn).resolves.toBe('signed in');
    await expect(waiting).resolves.toBe('done');
  });
});

describe('wrong passwords per account', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({
      rateLimits: {
        login: { max: 1000, timeWindowMs: 60_000 },
        loginPerAccount: { max: 3, timeWindowMs: 15 * 60_000 },
      },
    });
  });
  afterEach(() => server.close());

  // Unlike the login helper's calls here, each attempt names its client address, so a test can
  // spread its guesses over several clients.
  const attempt = (email: string, password: string, localAddress: string) =>
    server.inject({
      method: 'POST',
      url: '/api/Login?language=pt-BR',
      payload: { email, password },
      localAddress,
    });

  test.each([
    ['an account', DEMO_USER.email],
    ['an address without an account', 'ninguem@example.com'],
  ])(
    '%s: past its wrong passwords from many addresses it is refused with 429 and no hash, the right password too',
    async (_case, email) => {
      // Three wrong passwords from three clients use up the account's limit of 3, which shows that
      // the count belongs to the e-mail and not to the client. An e-mail without an account is
      // treated the same, so the limit does not reveal which ones exist.
      for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
        expect((await attempt(email, 'errada1', address)).statusCode).toBe(401);
      }
      // Taken just before the refused attempt and compared after it: an equal count proves that
      // the refusal came before any hashing, which is the costly part.
      const hashed = server.app.zavirra.hashing.started();
      const refused = await attempt(email.toUpperCase(), DEMO_USER.password, '127.0.0.5');
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toBe(String(15 * 60));
      expect(refused.json()).toEqual({
        success: false,
        message:
          'Muitas tentativas com senha errada para este e-mail. Aguarde 15 minutos e tente novamente, ou toque em "Esqueceu a senha?" para criar uma nova.',
      });
      expect(server.app.zavirra.hashing.started()).toBe(hashed);
      // Another account is untouched, and the window moving on lets the owner in.
      expect((await attempt('outro@example.com', 'errada1', '127.0.0.5')).statusCode).toBe(401);
      // 901 seconds, one past the window of 900.
      server.advance(15 * 60 + 1);
      const after = await attempt(email, DEMO_USER.password, '127.0.0.5');
      // The unknown address has no password to get right, so 401 is its sign of being let in
      // again; 429 would mean it was still blocked.
      expect(after.statusCode).toBe(email === DEMO_USER.email ? 200 : 401);
    },
  );

  // Four wrong passwords in one window, against a limit of 3. The last sign-in can pass only
  // because the right password in the middle set the count back to zero, leaving two.
  test('a right password clears the wrong ones before it', async () => {
    await attempt(DEMO_USER.email, 'errada1', '127.0.0.2');
    await attempt(DEMO_USER.email, 'errada2', '127.0.0.2');
    expect((await login(server)).statusCode).toBe(200);
    await attempt(DEMO_USER.email, 'errada3', '127.0.0.2');
    await attempt(DEMO_USER.email, 'errada4', '127.0.0.2');
    expect((await login(server)).statusCode).toBe(200);
  });
});

describe('hashing shared between client addresses', () => {
  test('a newcomer runs before the waiting requests of an address that floods', async () => {
    // The third argument of run names the client a task belongs to, and the queue shares its turns
    // between those names.
    const queue = createHashQueue({ concurrency: 1, queue: 10 });
    const order: string[] = [];
    const first = gate();
    const running = queue.run(async () => first.opened, 'signIn', 'flood');
    const waiting = [1, 2, 3].map((i) =>
      queue.run(async () => void order.push(`flood-${i}`), 'signIn', 'flood'),
    );
    waiting.push(queue.run(async () => void order.push('user'), 'signIn', 'user'));
    first.open();
    await Promise.all([running, ...waiting]);
    // Only the first place is checked; how the flood's own tasks follow one another is not this
    // test's concern.
    expect(order[0]).toBe('user');
  });

  test('with the line full, the flooding address loses a waiting place to a newcomer', async () => {
    const queue = createHashQueue({ concurrency: 1, queue: 2 });
    const first = gate();
    const running = queue.run(async () => first.opened, 'signIn', 'flood');
    const flood = [1, 2].map((i) => queue.run(async () => `flood-${i}`, 'signIn', 'flood'));
    // Both waiting places are taken by the flood here, so the newcomer can get in only by
    // displacing one of its tasks.
    const user = queue.run(async () => 'user', 'signIn', 'user');
    // The flood's newest waiting request gave its place; its next one finds no room.
    await expect(flood[1]).rejects.toBeInstanceOf(HashQueueFull);
    await expect(queue.run(async () => 'more', 'signIn', 'flood')).rejects.toBeInstanceOf(
      HashQueueFull,
    );
    first.open();
    await expect(user).resolves.toBe('user');
    // The flood's oldest waiting task keeps its place, so a busy client is slowed down rather than
    // shut out.
    await expect(flood[0]).resolves.toBe('flood-1');
    await running;
  });

  test('an address whose sign-in succeeded is forgiven its earlier hashes', async () => {
    const queue = createHashQueue({ concurrency: 1, queue: 10 });
    const order: string[] = [];
    // Awaited one by one, so these are finished hashes: three on the account of office against one
    // for guesser.
    for (let i = 0; i < 3; i += 1) await queue.run(async () => undefined, 'signIn', 'office');
    await queue.run(async () => undefined, 'signIn', 'guesser');
    queue.forgive('office');
    const first = gate();
    // A third client holds the slot, so neither of the two compared gains another hash while they
    // wait.
    const running = queue.run(async () => first.opened, 'signIn', 'other');
    const waiting = [
      queue.run(async () => void order.push('guesser'), 'signIn', 'guesser'),
      queue.run(async () => void order.push('office'), 'signIn', 'office'),
    ];
    first.open();
    await Promise.all([running, ...waiting]);
    // guesser queued first and had fewer hashes, so it would be expected to go first. Forgiving
    // sets office back to none, and none beats one.
    expect(order).toEqual(['office', 'guesser']);
  });

  test('a sign-in from another address is served during a flood of wrong passwords', async () => {
    const server = await startTestServer({
      rateLimits: { login: { max: 1000, timeWindowMs: 60_000 } },
      hashing: { concurrency: 1, queue: 4 },
    });
    try {
      // Eight addresses, each keeping three guesses in flight: the line is always full.
      let flooding = true;
      // Gives every guess a new e-mail, so the limit per account never steps in and the queue
      // alone has to cope.
      let guess = 0;
      const statuses: number[] = [];
      const guesser = async (n: number) => {
        while (flooding) {
          guess += 1;
          const answer = await server.inject({
            method: 'POST',
            url: '/api/Login?language=pt-BR',
            payload: { email: `alvo${guess}@example.com`, password: 'errada1' },
            localAddress: `127.0.1.${n}`,
          });
          statuses.push(answer.statusCode);
        }
      };
      const flood = Array.from({ length: 24 }, (_, i) => guesser(1 + (i % 8)));
      // Gives the flood time to fill the line before the first real sign-in arrives.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const signIns = [];
      for (let i = 0; i < 3; i += 1) {
        signIns.push(
          (
            await server.inject({
              method: 'POST',
              url: '/api/Login?language=pt-BR',
              payload: { email: DEMO_USER.email, password: DEMO_USER.password },
              localAddress: '127.0.0.9',
            })
          ).statusCode,
        );
      }
      // The loops end only when they see this flag, so it must drop before they are awaited;
      // otherwise the wait would never finish.
      flooding = false;
      await Promise.all(flood);
      expect(signIns).toEqual([200, 200, 200]);
      // Proves that the queue really overflowed; without a 503 the three good sign-ins would show
      // nothing.
      expect(statuses).toContain(503);
      expect(statuses.every((status) => status === 401 || status === 503)).toBe(true);
    } finally {
      await server.close();
    }
  });
});
