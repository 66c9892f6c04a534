import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { addressKey } from '../clientAddress';
import { HttpError, pickLanguage, type ServerContext, type UploadedFile } from '../context';
import { FORM_LIMITS, waitText } from '../http';
import { message } from '../messages';
import type { ReceivedFile } from '../uploads/receive';

/**
 * How request bodies are read, for every route: plain forms, multipart forms (a picture route's
 * file streams to disk, any other's is held in memory), and the per-address rate limits a
 * route's `config.rateLimit` asks for.
 */
export async function registerBodies(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Plain forms (the token endpoint accepts them beside multipart).
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  // Checked before the multipart parser runs: without a boundary it cannot read a byte, and
  // its own failure reads as a server fault.
  app.addHook('preValidation', async (request) => {
    const type = request.headers['content-type'] ?? '';
    if (/^multipart\/form-data/i.test(type) && !/;\s*boundary=("[^"]+"|[^;\s]+)/i.test(type)) {
      request.log.warn('multipart body without a boundary');
      throw new HttpError(400, message(pickLanguage(request), 'invalidData'));
    }
  });
  await app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    // Ordinary routes: form fields and one small file. Upload routes raise these per route.
    limits: FORM_LIMITS,
    async onFile(part) {
      // Picture routes write the file to disk as it arrives; other routes hold a small one.
      const file: UploadedFile | ReceivedFile = this.routeOptions.config.picture
        ? await ctx.uploads.receive(this, part)
        : { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() };
      (part as unknown as { value: typeof file }).value = file;
    },
  });
  await app.register(fastifyRateLimit, {
    global: false,
    // The same client key as every other per-address limit (an IPv6 client is its /64).
    keyGenerator: (request) => addressKey(request.ip),
    errorResponseBuilder: (request, context) =>
      new HttpError(
        429,
        message(
          pickLanguage(request),
          'tooManyRequests',
          waitText(pickLanguage(request), context.ttl),
        ),
      ),
  });
}
