/*
 * Registers two upload routes and one public download route for pictures. Both uploads run through
 * replacePicture, which hands the shared upload code two callbacks: one names the picture being
 * replaced, the other records the new one in the owner's row. The download route needs no session
 * and answers with files from the picture folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { PICTURE_ROUTES } from '../uploads';
import { contentTypeOf, isPictureName } from './pictures';
import type { ProfileKit } from './profileKit';
import { ensureBusiness, ensureProfile, pictureOf, setPicture, type PictureOwner } from './store';

/** The personal photo and the company logo, and every stored picture's address. */
export function registerPhotoRoutes(app: FastifyInstance, kit: ProfileKit): void {
  const { ctx, pictures } = kit;
  const { db } = ctx;

  async function replacePicture(request: FastifyRequest, table: PictureOwner) {
    const user = ctx.uploads.userOf(request);
    const name = await ctx.uploads.save(request, {
      required: true,
      // The row is ensured before it is read, because a user may upload a picture before saving
      // any card or company.
      replaces: async () => {
        if (table === 'profiles') await ensureProfile(db, user.id, ctx.now());
        else await ensureBusiness(db, user.id);
        return pictureOf(db, table, user.id);
      },
      commit: async (file) => {
        if (file !== null) await setPicture(db, table, user.id, file);
      },
    });
    return { success: true, message: kit.pictureUrl(request, name) };
  }

  // Options of their own for each route: plugins add hooks to a route's options.
  app.put('/Profile/ImageProfile/', ctx.uploads.route(PICTURE_ROUTES.square), async (request) =>
    replacePicture(request, 'profiles'),
  );
  app.put(
    '/Business/ImageBusinessPut/',
    ctx.uploads.route(PICTURE_ROUTES.square),
    async (request) => replacePicture(request, 'businesses'),
  );

  app.get<{ Params: { file: string } }>('/Pictures/:file', async (request, reply) => {
    const { file } = request.params;
    // The name is checked before it becomes part of a path, so a name with a slash never reaches
    // the disk.
    if (!isPictureName(file) || !fs.existsSync(path.join(pictures.folder, file))) {
      throw kit.callers.anyone(request).fail(404, 'imageNotFound');
    }
    // An SVG opened on its own is a document; this policy allows it inline styles but no scripts
    // and no loading.
    return ctx
      .sendFile(reply, pictures.folder, file, 7 * 24 * 3600)
      .type(contentTypeOf(file))
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
  });
}
