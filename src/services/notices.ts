import type { StringKey } from '../lang/strings';
import { createListeners } from './listeners';

/**
 * Short notices that something happened out of sight (a link copied instead of shared). The
 * screen in front says them; a notice nobody listens to is dropped.
 */
const notices = createListeners<StringKey>();

export const announceNotice = notices.emit;
export const subscribeNotices = notices.subscribe;
