/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import sharp from 'sharp';

import { newUser, startTestServer, type TestServer } from '../testing/harness';
import { aHugeLightPng, aPicture } from '../testing/pictures';

const PHOTO = '/api/Profile/ImageProfile/?language=pt-BR';
const LOGO = '/api/Business/ImageBusinessPut/?language=pt-BR';
/**
 * Carries a name and no `id_event`, so an accepted PUT makes a new group; the quota test adds an
 * `id_event` to change an existing one instead.
 */
const NEW_GROUP = '/api/Event?language=pt-BR&event_name=Capa&id_event_category=1&fl_public=true';

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * `message` is the error text when an upload is refused, but the stored picture's URL when a
   * photo or logo is taken; `id_event` comes with a new group.
   */
  body: { success?: boolean; message?: string; id_event?: number };
}

interface Upload {
  /** The answer, as soon as it comes (also while the body is still being sent). */
  answer: Promise<Reply>;
  /** Sends the rest of the body. */
  finish(): void;
  /**
   * Cuts the connection, as a client that goes away would.
   */
  stop(): void;
}

/**
 * Uploads started by the current test. Half-sent ones would otherwise keep their connection, and
 * their slot on the server, into the next test.
 */
const open: Upload[] = [];

/**
 * A PUT with one `image` part, as the app sends it. Only the first `sendBytes` bytes of the
 * body go out at once; the rest waits for `finish()`, so a test sees what the server answers
 * before it has the body.
 */
function startUpload(
  server: TestServer,
  address: string,
  options: { token?: string; picture: Buffer; sendBytes?: number; localAddress?: string },
): Upload {
  const boundary = '----zavirra-upload-test';
  // The part claims to be a JPEG named perfil.jpg whatever `picture` holds. The PNG and WebP logos
  // further down go out under the same claim, so their stored kind has to come from the bytes.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="perfil.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    options.picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The length is that of the whole body even when only a part goes out, so the server knows that
  // more is to come and does not take the pause for the end.
  const headers: Record<string, string | number> = {
    'content-type': `multipart/form-data; boundary=${boundary}`,
    'content-length': body.length,
  };
  // Without a token the header is left out altogether, which is the "without a token" case.
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  // `localAddress` picks the loopback address the connection comes from, so one machine can play
  // several clients; undefined leaves the choice to the system.
  const outgoing = http.request(`${server.origin}${address}`, {
    method: 'PUT',
    headers,
    localAddress: options.localAddress,
  });
  // Listens from the start, before the body is complete, so an early refusal is caught while the
  // rest is still unsent.
  const answer = new Promise<Reply>((resolve, reject) => {
    outgoing.on('response', (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          headers: incoming.headers,
          body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
        }),
      );
    });
    // A server that answered early may close while the rest is still being written.
    outgoing.on('error', reject);
  });
  // Stopping an upload can reject a promise that no test awaits, and Node would report that as an
  // unhandled rejection. This handler absorbs it; a test that does await `answer` still sees the
  // failure.
  answer.catch(() => undefined);
  const first = options.sendBytes ?? body.length;
  outgoing.write(body.subarray(0, first));
  // With no `sendBytes`, or one past the body's end, everything is out already and the request is
  // closed here, so such a caller need not call `finish()`.
  if (first >= body.length) outgoing.end();
  const upload: Upload = {
    answer,
    finish: () => outgoing.end(body.subarray(first)),
    stop: () => outgoing.destroy(),
  };
  open.push(upload);
  return upload;
}

/**
 * The plain case: the whole body at once, and just the answer back.
 */
const upload = (server: TestServer, address: string, token: string, picture: Buffer) =>
  startUpload(server, address, { token, picture }).answer;

/** The answer, or a failure when none came within `ms` (the server is waiting for the body). */
function within<T>(promise: Promise<T>, ms = 3_000): Promise<T> {
  // The timer is not cleared when the answer wins; its late rejection is swallowed by the race,
  // and `unref` keeps it from holding the process open.
  return Promise.race([
    promise,
    new Promise<T>((_, reject) =>
      setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms).unref(),
    ),
  ]);
}

/**
 * Polls for server state that changes a little after the client's own step, such as a slot being
 * taken or freed.
 */
async function until(condition: () => boolean): Promise<void> {
  // Up to 200 rounds of 10 ms, so about two seconds before giving up.
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Makes a timeout fail the test here, instead of letting it go on with a state that was not
  // reached.
  expect(condition()).toBe(true);
}

/**
 * Maps a picture's URL to its file: only the last path segment counts, so the host and any query
 * drop out. It needs an absolute address, since `new URL` throws on a relative one.
 */
function storedFile(server: TestServer, address: string): string {
  return path.join(server.dataDir, 'pictures', path.basename(new URL(address).pathname));
}

afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step, so the next test starts with none.
  for (const upload of open.splice(0)) upload.stop();
});

describe('an upload is answered before its body is read', () => {
  let server: TestServer;
  let token: string;
  let big: Buffer;
  beforeAll(async () => {
    server = await startTestServer();
    token = await newUser(server, 'corpo@example.com');
    // What the attack sent: 11.6 MB, of which only the first 64 KB go out.
    big = Buffer.concat([await aPicture(), Buffer.alloc(Math.round(11.6 * 1024 * 1024))]);
  });
  afterAll(() => server.close());

  test.each([
    ['a personal photo', 'without a token', PHOTO, undefined],
    ['a company logo', 'without a token', LOGO, undefined],
    ['a group cover', 'without a token', NEW_GROUP, undefined],
    ['a personal photo', 'with a forged token', PHOTO, 'forged-token'],
    ['a group cover', 'with a forged token', NEW_GROUP, 'forged-token'],
  ])('%s sent %s gets 401 at once', async (_, _how, address, sent) => {
    // 64 KB of more than 11 MB are sent and `finish()` is not called, so an answer within three
    // seconds can't have waited for the body.
    const answer = await within(
      startUpload(server, address, { token: sent, picture: big, sendBytes: 64 * 1024 }).answer,
    );
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    // A refused caller must not hold an upload slot.
    expect(server.app.zavirra.uploads.held()).toBe(0);
  });

  test.each([
    ['a group cover', NEW_GROUP, 'A imagem pode ter no máximo 2 MB.'],
    ['a personal photo', PHOTO, 'A imagem pode ter no máximo 5 MB.'],
  ])(
    '%s past its cap gets 413 once the cap is passed, not at the end',
    async (_, address, text) => {
      // 5.5 MB is past both caps, 2 MB and 5 MB, yet less than half of the body, so the 413 has to
      // come while the rest is still outstanding.
      const answer = await within(
        startUpload(server, address, { token, picture: big, sendBytes: 5.5 * 1024 * 1024 }).answer,
      );
      expect(answer).toMatchObject({ status: 413, body: { success: false, message: text } });
      // The partial file must be gone by the time the answer arrives; the slot may be freed a
      // moment later, hence the polling after it.
      expect(fs.readdirSync(path.join(server.dataDir, 'incoming'))).toEqual([]);
      await until(() => server.app.zavirra.uploads.held() === 0);
    },
  );
});

describe('uploads at once', () => {
  let server: TestServer;
  let first: string;
  let second: string;
  let third: string;
  let picture: Buffer;
  beforeAll(async () => {
    // Two per user and three per address: one user alone can't fill the address, so the test can
    // tell the two limits apart.
    server = await startTestServer({
      env: { UPLOADS_PER_ADDRESS: '3', UPLOADS_PER_USER: '2' },
    });
    first = await newUser(server, 'primeira@example.com');
    second = await newUser(server, 'segunda@example.com');
    third = await newUser(server, 'terceira@example.com');
    picture = await aPicture();
  });
  afterAll(() => server.close());

  const held = () => server.app.zavirra.uploads.held();
  // Takes a slot and keeps it: the first 100 bytes end inside the part's own headers, so the
  // server is still waiting for the picture.
  const hold = (token: string, localAddress = '127.0.0.1') =>
    startUpload(server, PHOTO, { token, picture, sendBytes: 100, localAddress });

  test('a user holds at most two and an address three; the rest are refused until one ends', async () => {
    const mine = [hold(first), hold(first)];
    // Both must be counted before the next one starts, or that one could get in ahead of them.
    await until(() => held() === 2);

    // The address has room for a third, so this refusal comes from the user's own limit of two.
    const refused = await within(hold(first).answer);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.body).toEqual({
      success: false,
      message: 'Há outros envios de imagem em andamento. Aguarde 5 segundos e tente novamente.',
    });

    const others = hold(second);
    await until(() => held() === 3);
    expect((await within(hold(third).answer)).status).toBe(429);
    const elsewhere = hold(third, '127.0.0.2');
    await until(() => held() === 4);

    for (const upload of [...mine, others, elsewhere]) upload.finish();
    for (const upload of [...mine, others, elsewhere]) {
      expect((await within(upload.answer)).status).toBe(200);
    }
    await until(() => held() === 0);
    // The user who was refused at two is served again once the slots are free.
    expect((await upload(server, PHOTO, first, picture)).status).toBe(200);
  });
  test('a client that goes away half-way frees its slot and leaves no file behind', async () => {
    // The extra megabyte leaves plenty unsent after the first 512 KB, so the client really stops
    // half-way.
    const gone = startUpload(server, PHOTO, {
      token: first,
      picture: Buffer.concat([picture, Buffer.alloc(1024 * 1024)]),
      sendBytes: 512 * 1024,
    });
    await until(() => held() === 1);
    // Waits until the partial file exists; without this, the check for an empty directory could
    // pass before anything had been written.
    await until(() => fs.readdirSync(path.join(server.dataDir, 'incoming')).length === 1);
    gone.stop();
    await until(() => held() === 0);
    await until(() => fs.readdirSync(path.join(server.dataDir, 'incoming')).length === 0);
  });
});

describe('pictures are checked and stored anew', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await newUser(server, 'fotos@example.com');
  });
  afterAll(() => server.close());

  // One pixel past 4,096 on either side is enough, and the last row has a huge area in a small
  // file, so the byte caps would not stop it.
  test.each([
    ['4,097 px wide', () => aPicture({ width: 4097, height: 300 })],
    ['4,097 px high', () => aPicture({ width: 300, height: 4097 })],
    ['20,000 px a side in a light PNG', async () => aHugeLightPng(20_000)],
  ])('a picture %s is refused with 400 and a message', async (_, make) => {
    const picture = await make();
    for (const address of [PHOTO, LOGO]) {
      expect(await upload(server, address, token, picture)).toMatchObject({
        status: 400,
        body: {
          success: false,
          message: 'A imagem pode ter no máximo 4096 × 4096 pixels. Escolha uma imagem menor.',
        },
      });
    }
    const groups = await server.inject({
      url: '/api/Event?language=pt-BR',
      headers: { authorization: `Bearer ${token}` },
    });
    // Counted before and after, to show that a refused cover does not leave a group without its
    // picture.
    const before = groups.json().events.length;
    expect((await upload(server, NEW_GROUP, token, picture)).status).toBe(400);
    const after = await server.inject({
      url: '/api/Event?language=pt-BR',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(after.json().events).toHaveLength(before);
  });

  test('a picture of 4,096 px a side at most is taken, and stored at the size the app shows', async () => {
    const answer = await upload(server, PHOTO, token, await aPicture({ width: 4096, height: 300 }));
    expect(answer.status).toBe(200);
    const stored = await sharp(storedFile(server, answer.body.message!)).metadata();
    // Scaled to 500 wide, the height is 300 × 500 / 4096 = 36.6, stored as 37.
    expect(stored).toMatchObject({ format: 'jpeg', width: 500, height: 37 });
  });

  test('a phone photo loses its metadata and is turned upright; small logos keep their size and kind', async () => {
    const photo = await aPicture({ width: 1600, height: 784, withGps: true });
    // Makes sure the source does carry the name in its EXIF; otherwise its absence from the stored
    // file would prove nothing.
    expect((await sharp(photo).metadata()).exif?.includes('Pessoa de Teste')).toBe(true);
    const cover = await upload(server, NEW_GROUP, token, photo);
    expect(cover.status).toBe(200);
    const details = await server.inject({
      url: `/api/Event/Details?language=pt-BR&id_event=${cover.body.id_event}`,
      headers: { authorization: `Bearer ${token}` },
    });
    const coverFile = fs.readFileSync(storedFile(server, details.json().event_image));
    // Exactly half of 1600 × 784.
    expect(await sharp(coverFile).metadata()).toMatchObject({ width: 800, height: 392 });
    expect((await sharp(coverFile).metadata()).exif).toBeUndefined();
    // Searches the raw bytes too, in case the name survived outside the EXIF block.
    expect(coverFile.includes('Pessoa de Teste')).toBe(false);

    // EXIF orientation 6 means the picture is shown after a quarter turn, so 40 × 20 has to be
    // stored as 20 × 40.
    const turned = await upload(
      server,
      PHOTO,
      token,
      await aPicture({ width: 40, height: 20, orientation: 6 }),
    );
    const upright = await sharp(storedFile(server, turned.body.message!)).metadata();
    expect(upright).toMatchObject({ width: 20, height: 40 });
    // The tag must go once the pixels are turned, or a viewer would turn the picture a second
    // time.
    expect(upright.orientation).toBeUndefined();

    for (const kind of ['png', 'webp'] as const) {
      const logo = await upload(
        server,
        LOGO,
        token,
        await aPicture({ kind, width: 300, height: 300 }),
      );
      expect(logo.body.message).toMatch(new RegExp(`\\.${kind}$`));
      const stored = await sharp(storedFile(server, logo.body.message!)).metadata();
      // 300 × 300 stays as it is: a small logo is not enlarged.
      expect(stored).toMatchObject({ format: kind, width: 300, height: 300 });
    }
  });

  test('a file that starts like a picture but does not decode is refused', async () => {
    // A check of the opening bytes alone would let this through; what follows them is 500 bytes of
    // filler.
    const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(500, 7)]);
    expect(await upload(server, PHOTO, token, broken)).toMatchObject({
      status: 400,
      body: {
        success: false,
        message: 'Não foi possível ler a imagem. Envie outro arquivo JPEG, PNG ou WebP.',
      },
    });
  });
});

describe('stored picture bytes per user', () => {
  let server: TestServer;
  let cover: Buffer;
  beforeAll(async () => {
    // A noisy PNG cover weighs about 0.9 MB once stored: room for one, not for two.
    server = await startTestServer({ env: { PICTURE_BYTES_PER_USER: String(1024 * 1024) } });
    // Already at the size covers are stored in, as the 800 × 392 result of the phone photo shows.
    cover = await aPicture({ kind: 'png', width: 800, height: 392 });
  });
  afterAll(() => server.close());

  const groupsOf = async (token: string) =>
    (
      await server.inject({
        url: '/api/Event?language=pt-BR',
        headers: { authorization: `Bearer ${token}` },
      })
    ).json().events as { id_event: number }[];

  test('a new picture past the quota is refused with 429, but one that replaces another is taken', async () => {
    const token = await newUser(server, 'cota@example.com');
    const created = await upload(server, NEW_GROUP, token, cover);
    expect(created.status).toBe(200);
    const id = created.body.id_event!;
    const groups = (await groupsOf(token)).length;

    // Two covers of about 0.9 MB would make 1.8 MB, past the 1 MB allowed.
    const refused = await upload(server, NEW_GROUP, token, cover);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.body).toEqual({
      success: false,
      message:
        'As imagens da sua conta já ocupam os 1 MB permitidos. Troque uma imagem existente em vez de enviar outra.',
    });
    // The group is not made when its cover is refused.
    expect(await groupsOf(token)).toHaveLength(groups);
    // Photos and covers draw on the same quota, so a first profile photo is refused as well.
    expect((await upload(server, PHOTO, token, cover)).status).toBe(429);

    // Old and new cover together would not fit, so this passes only if the picture being replaced
    // is not counted.
    const replaced = await upload(
      server,
      `/api/Event?language=pt-BR&id_event=${id}&fl_public=true`,
      token,
      cover,
    );
    expect(replaced.status).toBe(200);
    // A group without a cover stores no picture.
    const bare = await server.inject({
      method: 'PUT',
      url: '/api/Event?language=pt-BR&event_name=Sem%20capa&id_event_category=1&fl_public=true',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(bare.statusCode).toBe(200);

    // The quota belongs to the user: another account still has its full megabyte.
    const someoneElse = await newUser(server, 'outra-cota@example.com');
    expect((await upload(server, NEW_GROUP, someoneElse, cover)).status).toBe(200);
  });
});
