import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { registerAccountRoutes } from './account';
import { registerCardRoutes } from './cards';
import { registerPhotoRoutes } from './photos';
import { profileKit } from './profileKit';
import { registerSupportRoutes } from './support';

/** The personal card, the company, their pictures, saved contacts and the help page's data. */
export function registerProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const kit = profileKit(app, ctx);
  registerAccountRoutes(app, kit);
  registerPhotoRoutes(app, kit);
  registerCardRoutes(app, kit);
  registerSupportRoutes(app, kit);
}
