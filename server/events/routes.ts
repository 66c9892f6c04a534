import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { PICTURE_ROUTES } from '../uploads';
import { registerEventCategories } from './categories';
import { registerEventDetails } from './details';
import { registerEventEditing } from './editing';
import { eventKit } from './eventKit';
import { registerEventList } from './list';

/** The most bytes a group's cover may have. */
export const MAX_EVENT_PICTURE_BYTES = PICTURE_ROUTES.cover.capBytes;

/** The groups: their list, a group's page, making and changing one, and their categories. */
export function registerEventRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const kit = eventKit(app, ctx);
  registerEventList(app, kit);
  registerEventDetails(app, kit);
  registerEventEditing(app, kit);
  registerEventCategories(app, kit);
}
