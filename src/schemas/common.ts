// Small pieces every answer schema is made of. Answers come from a backend we do not control in
// every build, so the readers are lenient where the app has a fallback (a missing text is null,
// a number sent as text still counts) and strict only where nothing could be done without the
// field. The field rules themselves live in fields.ts, without the schema library.
import { z } from 'zod';

import { finiteNumberOf, numberOrZeroOf, textOrNullOf } from './fields';

export { isRecord, messageOf } from './fields';

/** A text, or null for anything else. */
export const textOrNull = z.unknown().optional().transform(textOrNullOf);

/** A finite number, also when sent as text; 0 for anything else (see numberOrZeroOf). */
export const numberOrZero = z.unknown().optional().transform(numberOrZeroOf);

/** A finite number, also when sent as non-blank text; null for anything else. */
export const finiteOrNull = z.unknown().optional().transform(finiteNumberOf);

/** A text that must be there and not empty. */
export const requiredText = z.string().min(1);
