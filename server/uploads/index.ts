/**
 * The picture upload path: the personal photo, the company logo and a group's cover.
 *
 * An upload route is made with `uploads.route({ capBytes, box })`. Before a byte of the body is
 * read, its hook checks the bearer token (401) and takes one of the few upload slots the client
 * address and the user may hold at once (429). The file part is then written to a temporary
 * file as it arrives and refused once past its cap (413), so an upload costs a small buffer of
 * memory whatever it weighs. `uploads.picture(request)` checks and re-encodes it (./picture),
 * and `uploads.keep(...)` stores it within the user's quota of stored picture bytes.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { MultipartFile } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { UploadSettings } from '../config';
import type { AuthUser } from '../authUser';
import { httpError, HttpError } from '../errors';
import type { LanguageTag } from '../language';
import { waitText } from '../http';
import { MAX_PICTURE_BYTES, pictureStore, type PictureKind } from '../profile/pictures';
import type { Database } from '../storage';
import { MAX_PICTURE_SIDE, reencodePicture, type PictureBox, type PictureProblem } from './picture';
import { fileBytes, storedPictureBytes } from './quota';
import { FileOverCap, isReceivedFile, receiveToFile, type ReceivedFile } from './receive';
import { uploadSlots } from './slots';
import { sizeText, uploadText } from './texts';

/** What an upload route takes. */
export interface PictureRoute {
  /** Most bytes the file may have, counted as it arrives. */
  capBytes: number;
  /** The size the app shows the picture at; larger ones are fitted into it. */
  box: PictureBox;
}

/** The pictures the app sends, each at the size the app shows it at. */
export const PICTURE_ROUTES = {
  /** The personal photo and the company logo: the app crops both to a square. */
  square: { capBytes: MAX_PICTURE_BYTES, box: { width: 500, height: 500 } },
  /** A group's cover, cut to 800×392 by the app; the cap leaves room but refuses raw photos. */
  cover: { capBytes: 2 * 1024 * 1024, box: { width: 800, height: 392 } },
} satisfies Record<string, PictureRoute>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set by `uploads.route`: the route streams its file part and re-encodes it. */
    picture?: PictureRoute;
  }
}

export interface Picture {
  data: Buffer;
  kind: PictureKind;
}

export interface KeepSteps {
  /** The stored picture the new one replaces (read while no other upload of the user runs). */
  replaces(): Promise<string | null>;
  /** Records the new picture's name; when it throws, the new file is removed again. */
  commit(name: string): Promise<void>;
}

export interface SaveSteps {
  /** Whether the request must carry a picture (400 without one). */
  required: boolean;
  /** The stored picture a new one replaces (read while no other upload of the user runs). */
  replaces(): Promise<string | null>;
  /** Records the new picture's name, or null without a new one; when it throws, the file goes. */
  commit(name: string | null): Promise<void>;
}

export interface Uploads {
  /** Options of an upload route: spread them into the route's options. */
  route(pictureRoute: PictureRoute): {
    onRequest: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
    config: { picture: PictureRoute; multipartOptions: { limits: Record<string, number> } };
  };
  /** The user the route's hook found behind the bearer token. */
  userOf(request: FastifyRequest): AuthUser;
  /** The multipart file part of an upload route, written to a temporary file (see app.ts). */
  receive(request: FastifyRequest, part: MultipartFile): Promise<ReceivedFile>;
  /**
   * The request's `image` picture, checked and re-encoded; null when the request carries no
   * multipart body (a group saved without a new cover).
   */
  picture(request: FastifyRequest): Promise<Picture | null>;
  /** Uploads under way now, with their slots taken (for tests). */
  held(): number;
  /** Stores the picture within the user's quota and gives its name. */
  keep(request: FastifyRequest, picture: Picture, steps: KeepSteps): Promise<string>;
  /**
   * What an upload route does with its body, after its other fields are checked: reads the
   * picture (`picture`), refuses a missing one where it is required, and keeps it (`keep`).
   * The name of the new picture, or null when none came.
   */
  save(request: FastifyRequest, steps: SaveSteps): Promise<string | null>;
}

interface UploadDeps {
  db: Database;
  dataDir: string;
  settings: UploadSettings;
  requireUser(request: FastifyRequest): Promise<AuthUser>;
  pickLanguage(request: FastifyRequest): LanguageTag;
}

/** Seconds a client refused for holding too many uploads is told to wait. */
const BUSY_RETRY_SECONDS = 5;
/**
 * Stored bytes do not free up with time, only when the user replaces a picture; a day tells an
 * automatic retry not to come back soon.
 */
const QUOTA_RETRY_SECONDS = 24 * 3600;
/**
 * Pictures decoded at once in the whole server. Decoding runs on libuv's thread pool, which also
 * reads files and hashes passwords: the other uploads wait their turn instead of taking it all.
 */
const ENCODING_AT_ONCE = 2;

const PROBLEM_ANSWERS: Record<
  PictureProblem,
  (language: LanguageTag) => { status: number; text: string }
> = {
  type: (language) => ({ status: 415, text: uploadText('imageType', language) }),
  dimensions: (language) => ({
    status: 400,
    text: uploadText('imageDimensions', language, MAX_PICTURE_SIDE),
  }),
  unreadable: (language) => ({ status: 400, text: uploadText('imageUnreadable', language) }),
};

const refusal = (text: string, retryAfterSeconds: number) =>
  new HttpError(429, text, undefined, { 'retry-after': String(retryAfterSeconds) });

export const isMultipart = (request: FastifyRequest) =>
  /^multipart\/form-data/i.test(request.headers['content-type'] ?? '');

/** Runs at most `concurrency` tasks at once; the others wait their turn in order. */
function limiter(concurrency: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running < concurrency) running += 1;
    else await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      return await task();
    } finally {
      // The slot passes straight to the next in line, so no newcomer slips in between.
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}

/** Runs one user's tasks one after another (quota check and store must not interleave). */
function perUserLine() {
  const tails = new Map<number, Promise<void>>();
  return async <T>(userId: number, task: () => Promise<T>): Promise<T> => {
    const before = tails.get(userId) ?? Promise.resolve();
    let done!: () => void;
    const mine = new Promise<void>((resolve) => (done = resolve));
    const tail = before.then(() => mine);
    tails.set(userId, tail);
    await before;
    try {
      return await task();
    } finally {
      done();
      if (tails.get(userId) === tail) tails.delete(userId);
    }
  };
}

export function createUploads(deps: UploadDeps): Uploads {
  const { db, settings } = deps;
  const pictures = pictureStore(deps.dataDir);
  // Files of uploads under way; what a stopped server left behind is of no use to anyone.
  const incoming = path.join(deps.dataDir, 'incoming');
  fs.rmSync(incoming, { recursive: true, force: true });
  fs.mkdirSync(incoming, { recursive: true });

  const slots = uploadSlots(settings);
  const encoding = limiter(ENCODING_AT_ONCE);
  const oneAtATime = perUserLine();
  const admitted = new WeakMap<FastifyRequest, { user: AuthUser; files: string[] }>();

  const pictureRouteOf = (request: FastifyRequest): PictureRoute => {
    const pictureRoute = request.routeOptions.config.picture;
    if (!pictureRoute)
      throw new Error(`${request.routeOptions.url ?? request.url} is no upload route`);
    return pictureRoute;
  };

  const userOf = (request: FastifyRequest): AuthUser => {
    const state = admitted.get(request);
    if (!state) throw new Error('upload route without its hook');
    return state.user;
  };

  async function admit(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const user = await deps.requireUser(request);
    const state = { user, files: [] as string[] };
    admitted.set(request, state);
    if (!isMultipart(request)) return;
    const release = slots.take(request.ip, user.id);
    if (!release) {
      const language = deps.pickLanguage(request);
      throw refusal(
        uploadText('uploadsBusy', language, waitText(language, BUSY_RETRY_SECONDS * 1000)),
        BUSY_RETRY_SECONDS,
      );
    }
    reply.raw.once('close', () => {
      release();
      for (const file of state.files) fs.rm(file, { force: true }, () => undefined);
      // A body refused half-way is read on and dropped, so the client gets to read its answer.
      if (!request.raw.readableEnded) request.raw.resume();
    });
  }

  async function picture(request: FastifyRequest): Promise<Picture | null> {
    const pictureRoute = pictureRouteOf(request);
    if (!isMultipart(request)) return null;
    const language = deps.pickLanguage(request);
    const file = (request.body as Record<string, unknown> | undefined)?.image;
    if (!isReceivedFile(file) || file.bytes === 0) {
      throw httpError(400, uploadText('imageMissing', language));
    }
    const result = await encoding(() => reencodePicture(file.path, pictureRoute.box));
    if (!result.ok) {
      const answer = PROBLEM_ANSWERS[result.problem](language);
      throw httpError(answer.status, answer.text);
    }
    return { data: result.data, kind: result.kind };
  }

  function keep(request: FastifyRequest, picture: Picture, steps: KeepSteps): Promise<string> {
    const user = userOf(request);
    return oneAtATime(user.id, async () => {
      const replaced = await steps.replaces();
      const used = await storedPictureBytes(db, pictures.folder, user.id);
      const freed = await fileBytes(pictures.folder, replaced);
      if (used - freed + picture.data.length > settings.pictureBytesPerUser) {
        const language = deps.pickLanguage(request);
        throw refusal(
          uploadText('pictureQuota', language, sizeText(settings.pictureBytesPerUser, language)),
          QUOTA_RETRY_SECONDS,
        );
      }
      const name = pictures.save(picture.data, picture.kind);
      try {
        await steps.commit(name);
      } catch (error) {
        pictures.remove(name);
        throw error;
      }
      pictures.remove(replaced);
      return name;
    });
  }

  return {
    route(pictureRoute) {
      return {
        onRequest: admit,
        config: {
          picture: pictureRoute,
          multipartOptions: {
            // One file and nothing much else: the app sends a single `image` part.
            limits: {
              fileSize: pictureRoute.capBytes + 1,
              files: 1,
              fields: 10,
              fieldSize: 1024,
              parts: 11,
              headerPairs: 100,
            },
          },
        },
      };
    },

    userOf,
    held: () => slots.held(),

    async receive(request, part) {
      const state = admitted.get(request);
      const pictureRoute = pictureRouteOf(request);
      if (!state) throw new Error('upload route without its hook');
      try {
        const file = await receiveToFile(part.file, incoming, pictureRoute.capBytes);
        state.files.push(file.path);
        return { filename: part.filename, mimetype: part.mimetype, ...file };
      } catch (error) {
        if (!(error instanceof FileOverCap)) throw error;
        const language = deps.pickLanguage(request);
        throw httpError(
          413,
          uploadText('imageTooLarge', language, sizeText(pictureRoute.capBytes, language)),
        );
      }
    },

    picture,
    keep,

    async save(request, steps) {
      const received = await picture(request);
      if (!received) {
        if (steps.required) {
          throw httpError(400, uploadText('imageMissing', deps.pickLanguage(request)));
        }
        await steps.commit(null);
        return null;
      }
      return keep(request, received, steps);
    },
  };
}
